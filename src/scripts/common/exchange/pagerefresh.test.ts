/*
 * Checks asking again for a list's first page, through a helper that scripts the reply, starts
 * from page 3 and hands back the argument record, the lists shown and how often `done` ran.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { startTestFrame, type TestFrame } from "../../../testing/frame";
import { isScreenPanelShown } from "./busypanel";
import { refreshFirstPage } from "./pagerefresh";

const PATH = "emergencylist/initdata.act";
let frame: TestFrame;

beforeEach(() => {
  frame = startTestFrame();
});

async function refresh(reply: Parameters<TestFrame["services"]["http"]["reply"]>[1]) {
  frame.services.http.reply(PATH, reply);
  const args = { eventType: 1, pageNum: 3 };
  const shown: unknown[] = [];
  let done = 0;
  refreshFirstPage<{ list: unknown[] }, typeof args>(
    PATH,
    args,
    (data) => shown.push(data?.list),
    () => (done += 1),
  );
  // Looked at before idle() lets the answer in, since a busy panel would be up only between
  // sending and answering.
  expect(isScreenPanelShown()).toBe(false);
  await frame.idle();
  return { args, shown, done };
}

describe("asking for a list's first page again", () => {
  it("sends page 1 with the screen's fields, without the busy panel, and shows the answer", async () => {
    const { args, shown, done } = await refresh({ result: "success", data: { list: ["a"] } });
    // The form carries texts, so the numbers arrive as "1"; the record came in with page 3.
    expect(frame.services.http.sentTo(PATH)[0].fields).toEqual({ eventType: "1", pageNum: "1" });
    expect(shown).toEqual([["a"]]);
    expect(args.pageNum).toBe(1);
    expect(done).toBe(1);
  });

  it.each([
    ["no connection", "fail" as const],
    ["a refusal", { result: "error", message: "会话已失效" }],
  ])("after %s leaves the page number where it was and shows nothing", async (_case, reply) => {
    const { args, shown, done } = await refresh(reply);
    expect(shown).toEqual([]);
    expect(args.pageNum).toBe(3);
    expect(done).toBe(1);
    // One toast in either case: `failed` only restores the page number and adds no message of its
    // own.
    expect(frame.services.toast.shown.length).toBe(1);
  });
});
