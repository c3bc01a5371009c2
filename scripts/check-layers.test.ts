/*
 * Gives the layer check small source trees, written here as paths and texts, and compares the
 * problems it returns with the expected messages. The tree `sound` breaks no rule, and each
 * refusing case changes or extends it by a single breach, so exactly one problem must come back.
 * The texts hold little more than import lines, since the imports are what is judged.
 */
import { describe, expect, it } from "vitest";
import { layerProblems, type SourceFile } from "./check-layers";

const common = "src/scripts/common";

// A small tree that keeps every rule: a screen over the frame's rooms, each room importing only downwards.
const sound: SourceFile[] = [
  { file: "src/framework/home/home.ts", text: 'import { goTo } from "../../scripts/common/frame/navigation";' },
  { file: `${common}/frame/navigation.ts`, text: 'import { request } from "../exchange/request";' },
  { file: `${common}/exchange/request.ts`, text: 'import { readStore } from "../store/localstore";' },
  { file: `${common}/store/localstore.ts`, text: 'import { isBlank } from "../widgets/emptiness";' },
  { file: `${common}/widgets/emptiness.ts`, text: 'import { ui } from "../../../kit/uithread";' },
  { file: "src/kit/uithread.ts", text: "export const ui = {};" },
  {
    file: `${common}/frame/modules.ts`,
    text: 'const inMain = import.meta.glob("../../../framework/home/home.ts", { eager: true });',
  },
];

/**
 * Leaves out the tree's own file of that path before adding the new one, so no path occurs twice.
 * The result is a new array, which a test may push to without changing `sound` for the others.
 */
const withFile = (file: string, text: string): SourceFile[] => [
  ...sound.filter((source) => source.file !== file),
  { file, text },
];

describe("the layer check", () => {
  it("passes a tree whose imports all point down, the registry's glob of a screen included", () => {
    expect(layerProblems(sound)).toEqual([]);
  });

  // A target found in the tree is named with its extension (`modules.ts`), one that isn't keeps
  // the specifier's form (`envelope`).
  it.each([
    [
      "a lower room importing the frame",
      `${common}/widgets/emptiness.ts`,
      'import { moduleSource } from "../frame/modules";',
      "the frame's widgets room imports src/scripts/common/frame/modules.ts (frame)",
    ],
    [
      "the store importing the exchange",
      `${common}/store/localstore.ts`,
      'import type { Envelope } from "../exchange/envelope";',
      "the frame's store room imports src/scripts/common/exchange/envelope (exchange)",
    ],
    [
      "the kit importing the frame",
      "src/kit/uithread.ts",
      'import { moduleSource } from "../scripts/common/frame/modules";',
      "the kit layer imports src/scripts/common/frame/modules.ts (frame)",
    ],
    [
      "a module left outside every room",
      `${common}/frame/navigation.ts`,
      'import { old } from "../loose";',
      "in no room of the frame",
    ],
  ])("refuses %s", (_case, file, text, problem) => {
    const problems = layerProblems(withFile(file, text));
    // The first row also closes a loop: emptiness, modules, home, navigation, request, localstore
    // and back to emptiness. It runs through a screen, so it must not be reported as a circle
    // within one layer.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(`${file}: `);
    expect(problems[0]).toContain(problem);
  });

  it("refuses a circle within one layer and names its members", () => {
    // An `import type` is gone at run time but still counts towards a circle.
    const tree = withFile(`${common}/widgets/emptiness.ts`, 'import type { Calendar } from "./calendar";');
    tree.push({ file: `${common}/widgets/calendar.ts`, text: 'import { isBlank } from "./emptiness";' });
    // The members are expected in alphabetical order: calendar comes first although it was added
    // last.
    expect(layerProblems(tree)).toEqual([
      `an import circle among ${common}/widgets/calendar.ts, ${common}/widgets/emptiness.ts`,
    ]);
  });

  it("refuses a circle closed by a dynamic import", () => {
    // The import inside the function runs only when `later` is called, yet it closes the circle
    // like a static one.
    const tree = withFile("src/kit/uithread.ts", 'const later = () => import("./later");');
    tree.push({ file: "src/kit/later.ts", text: 'import { ui } from "./uithread";' });
    expect(layerProblems(tree)).toEqual(["an import circle among src/kit/later.ts, src/kit/uithread.ts"]);
  });

  it("lets the phone and the server share a rule, and the rule import neither", () => {
    const rule = { file: "shared/pushtopic.ts", text: 'import { ui } from "../src/kit/uithread";' };
    const users = [
      { file: "server/push/sender.ts", text: 'import { topicOf } from "../../shared/pushtopic";' },
      { file: "src/platform/push/native.ts", text: 'import { topicOf } from "../../../shared/pushtopic";' },
    ];
    // Only the rule's own import of the kit is reported; the server and platform files that import
    // the rule add no problem.
    expect(layerProblems([...sound, rule, ...users])).toEqual([
      "shared/pushtopic.ts: the shared rules import src/kit/uithread.ts",
    ]);
  });

  it("refuses a server module that imports the client", () => {
    // The kit file imported here is part of `sound`, so the breach lies in the direction of the
    // import, not in a missing target.
    const tree = [...sound, { file: "server/app.ts", text: 'import { ui } from "../src/kit/uithread";' }];
    expect(layerProblems(tree)).toEqual(["server/app.ts: the server imports src/kit/uithread.ts"]);
  });
});
