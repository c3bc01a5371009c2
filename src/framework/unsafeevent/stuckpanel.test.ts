import { beforeEach, describe, expect, it } from "vitest";
import { settings } from "../../settings";
import { isScreenPanelShown } from "../../scripts/common/exchange/busypanel";
import { NETWORK_ERROR } from "../../scripts/common/exchange/exchange";
import { openView, startTestFrame, type TestFrame } from "../../testing/frame";
import { keepScreens, stubOnView } from "../../testing/screenstubs";

let frame: TestFrame;
beforeEach(() => {
  frame = startTestFrame({ msgCount: "0" });
  // Box 1 of the event list also asks for the message count, so that request needs a good answer
  // here to keep the toasts down to the one under test.
  frame.services.http.reply("msghints/getcount.act", { result: "success", data: { msgCount: 0 } });
});

/**
 * View, held request, opening arguments and the view its back control must reach.
 */
const screens = [
  ["eventlist", "emergencylist/initdata.act", { eventType: 1 }, "home"],
  ["eventdetail", "emergencydetail/initdata.act", { emergencyNo: "42", isConfirmed: "1", eventType: 1 }, "eventlist"],
] as const;

const badAnswers = [
  ["no result word", {}],
  ["a number as result word", { result: 123 }],
  ["an unknown result word", { result: "unknown" }],
  ["an empty result word", { result: "" }],
] as const;

async function backWorks(target: string): Promise<void> {
  await frame.tap(".zt-back-symbol");
  expect(stubOnView()).toBe(target);
}

describe.each(screens)("the %s screen behind the busy panel", (view, path, args, backTo) => {
  it.each(badAnswers)("answered with %s hides the panel, shows the network toast, can be left", async (_c, reply) => {
    keepScreens(view);
    frame.services.http.hold(path);
    openView(view, args);
    // The answer can be given only once the request exists, since held[0] is read below.
    await frame.services.http.whenSent(path);
    await frame.settled();
    expect(isScreenPanelShown()).toBe(true);
    frame.services.http.held[0].answer(reply);
    await frame.idle();
    expect(isScreenPanelShown()).toBe(false);
    expect(frame.services.toast.shown).toEqual([NETWORK_ERROR]);
    await backWorks(backTo);
  });

  it("never answered, ends at the time limit with the network toast and can be left", async () => {
    keepScreens(view);
    frame.services.http.hold(path);
    openView(view, args);
    await frame.services.http.whenSent(path);
    await frame.settled();
    // One millisecond short of the limit the panel must still stand; the single millisecond added
    // afterwards must end it. This pins the limit from both sides.
    frame.clock.advance(settings.REQUEST_TIMEOUT_SECONDS * 1000 - 1);
    await frame.settled();
    expect(isScreenPanelShown()).toBe(true);
    await frame.advance(1);
    expect(isScreenPanelShown()).toBe(false);
    expect(frame.services.toast.shown).toEqual([NETWORK_ERROR]);
    await backWorks(backTo);
  });
});
