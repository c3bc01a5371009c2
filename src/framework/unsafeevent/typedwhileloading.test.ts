import { beforeEach, describe, expect, it } from "vitest";
import { splitModules, useModuleSource } from "../../scripts/common/frame/modules";
import type { ScreenModule } from "../../scripts/common/frame/screenmodule";
import { find, openView, startTestFrame, type TestFrame } from "../../testing/frame";
import { keepScreens } from "../../testing/screenstubs";

const CHECK = "emergencydetail/check.act";
const ok = { result: "success", data: null };

let frame: TestFrame;
let release: () => void;

/** Holds every screen module until the test releases it, as a slow network would. */
function delayModules(): void {
  // The promise executor runs at once, so release is set before this function returns. One gate
  // serves all loads, and none starts before it opens.
  const gate = new Promise<void>((resolve) => (release = resolve));
  useModuleSource({ load: (script) => gate.then(() => splitModules.load(script) as Promise<ScreenModule>) });
}

beforeEach(() => {
  frame = startTestFrame({ loginStatus: "1" });
  keepScreens("eventform");
  frame.services.http.reply(CHECK, ok).reply("emergencydetail/save.act", ok);
  delayModules();
});

describe("typing into the event form while its module is still loading", () => {
  it("keeps the text in the fields and sends it once the module has bound them", async () => {
    // Not awaited to rest, because typing has to happen while the module is still held.
    openView("eventform", { backPage: "home", isCommon: 0 });
    frame.type(".zt-eventform-subject", "跑道异物");
    frame.type(".zt-eventform-content", "巡视发现金属片\n已清除");
    release();
    await frame.idle();
    expect(find<HTMLInputElement>(".zt-eventform-subject").value).toBe("跑道异物");
    expect(find<HTMLTextAreaElement>(".zt-eventform-content").value).toBe("巡视发现金属片\n已清除");
    await frame.tap(".zt-eventform-send");
    // The first check request carries the record as JSON text; parsing it shows that the line
    // break survived as well.
    expect(JSON.parse(frame.services.http.sentTo(CHECK)[0].fields.eventData)).toMatchObject({
      subject: "跑道异物",
      content: "巡视发现金属片\n已清除",
    });
  });

  it("leaves untouched fields as the module sets them", async () => {
    openView("eventform", { backPage: "home", isCommon: 0 });
    frame.type(".zt-eventform-content", "只写了经过");
    release();
    await frame.idle();
    // The fresh model has null as subject, and the untouched field must show that as empty text,
    // not as "null".
    expect(find<HTMLInputElement>(".zt-eventform-subject").value).toBe("");
    expect(find<HTMLTextAreaElement>(".zt-eventform-content").value).toBe("只写了经过");
  });
});
