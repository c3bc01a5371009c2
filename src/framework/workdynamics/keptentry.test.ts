/*
 * Checks that a work entry left unsaved is kept in the phone's store and offered again when the
 * form reopens, and that saving or deleting removes it. The cases share one frame, rebuilt before
 * each test with canned server answers, and use typeAndLeave to get a kept entry. Dialog answers
 * are queued before the step that asks for them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { find, openView, startTestFrame, type TestFrame } from "../../testing/frame";
import { keepScreens } from "../../testing/screenstubs";

const LOAD = "schedulerform/initdata.act";
const ok = { result: "success", data: null };
/**
 * Differs in both day and title from what typeAndLeave types, so a restored form cannot be
 * mistaken for a loaded one.
 */
const entry = { schedulerNo: 7, title: "安全检查", startDate: new Date(2019, 0, 30).getTime(), endDate: null };

let frame: TestFrame;

const keyOf = (slot: string) => `keptForm:${slot}:zhangwei`;
const value = (selector: string) => find<HTMLInputElement | HTMLTextAreaElement>(selector).value;

async function open(args: Record<string, unknown>): Promise<void> {
  openView("workdynamicsform", args);
  await frame.idle();
}

async function typeAndLeave(args: Record<string, unknown>): Promise<void> {
  await open(args);
  frame.type(".zt-wdform-start", "2019-02-01");
  frame.type(".zt-wdform-title", "改过的内容");
  await frame.tap(".zt-wdform-back");
}

beforeEach(() => {
  frame = startTestFrame({ loginStatus: "1", account: "zhangwei" });
  keepScreens("workdynamicsform");
  frame.services.http
    .reply("schedulerform/check.act", ok)
    .reply("schedulerform/save.act", ok)
    .reply("schedulerform/delete.act", { result: "success", message: "删除成功" })
    .reply(LOAD, { result: "success", data: entry });
});

describe("a work entry kept on the phone", () => {
  it.each([
    ["a new entry", { returnType: 2 }, "workentry:new"],
    ["an existing one, over what the server loads", { returnType: 2, schedulerNo: "7" }, "workentry:7"],
  ])("%s is offered back on reopening, under its own slot", async (_case, args, slot) => {
    await typeAndLeave(args);
    expect(frame.services.store.getItem(keyOf(slot))).toContain("改过的内容");
    // Queued before reopening, because the offer to restore is answered while the form opens.
    frame.services.dialog.willChoose(1);
    await open(args);
    expect([value(".zt-wdform-start"), value(".zt-wdform-title")]).toEqual(["2019-02-01", "改过的内容"]);
  });

  it.each([
    ["saved", ".zt-wdform-save", []],
    ["deleted", ".zt-wdform-delete", [1]],
  ])("is forgotten once %s", async (_case, button, answers) => {
    const args = { returnType: 2, schedulerNo: "7" };
    await typeAndLeave(args);
    frame.services.dialog.willChoose(1);
    // Deleting takes one more answer than saving, queued after the one for the offer on reopening,
    // so the order matters.
    for (const answer of answers) frame.services.dialog.willChoose(answer);
    await open(args);
    await frame.tap(button);
    expect(frame.services.store.getItem(keyOf("workentry:7"))).toBeNull();
  });
});
