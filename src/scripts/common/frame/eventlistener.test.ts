/*
 * Drives the start-up, back-button and notification handlers against a test frame. A test seeds
 * the store, scripts replies by path, posts a handler or presses the back button, waits for
 * idle(), then reads the store, badge, toasts, push operations, requests or the screen on view.
 * When the start-up sends a sign-in check, any answer with a known result word, accepted or
 * refused, leads on to home, while an unanswered check holds the start on the loading view until a
 * retry succeeds. Time is moved with advance(), which lets delays be checked to the millisecond.
 */
import { describe, expect, it } from "vitest";
import { joinBack } from "../../../kit/backstack";
import { errorLog } from "../../../kit/errorlog";
import { startTestFrame, type TestFrame } from "../../../testing/frame";
import { keepScreens, stubOnView } from "../../../testing/screenstubs";
import { EXIT_HINT, EXIT_WINDOW_MS, eventlistener, SPLASH_DELAY_MS } from "./eventlistener";
import { CONNECT_FAILED, NETWORK_ERROR, START_CHECK_FAILED } from "../exchange/exchange";
import { CONTENT_CONTAINER, getInitArgs } from "./guiframe";
import { pageSource, usePageSource } from "./pages";
import { RETRY } from "./startoffline";

const CHECK = "login/logincheck.act";
const COUNT = "msghints/getcount.act";
const VERSION = "login/versioncheck.act";

/**
 * The flags here are the opposite of those in `signedIn` (1 against "0", 0 against "1"), so a test
 * can tell a value written from this answer from one left in the store.
 */
const accepted = {
  result: "success",
  data: { bean: { name: "张伟", departmentName: "安全办", isLimit: 1, tags: ["D01", "U0001"] }, isExecutive: 0 },
};
const counted = { result: "success", data: { msgCount: 4 } };
const signedIn = {
  account: "zhangwei",
  loginStatus: "1",
  name: "张伟",
  departmentName: "安全办",
  isLimit: "0",
  isExecutive: "1",
  msgCount: "9",
};

/**
 * Set by begin(), not by a beforeEach, because each test seeds its own store; begin() has to run
 * before any helper below reads the frame.
 */
let frame: TestFrame;

/**
 * Scripts a successful version answer for every test, as the start-up sends that request even when
 * nothing is stored. A test that needs another answer calls reply() again for the same path, and
 * the later reply counts.
 */
function begin(stored: Record<string, string> = {}): TestFrame {
  frame = startTestFrame(stored);
  keepScreens();
  frame.services.http.reply(VERSION, { result: "success", data: { version: "1.2.5" } });
  return frame;
}

/**
 * Runs the handler as a task on the frame's thread and waits for the exchanges it starts. The
 * splash delay is still to come when this returns; tests that need it call advance().
 */
async function startUp(): Promise<void> {
  frame.thread.post(eventlistener.splashscreenHide);
  await frame.idle();
}

const stored = (key: string) => frame.services.store.getItem(key);
/**
 * Keeps what follows the last "/api/", whose 5 characters are skipped, so a URL ending in
 * "/api/login/logincheck.act" gives "login/logincheck.act", in the order sent.
 */
const paths = () => frame.services.http.sent.map((request) => request.url.slice(request.url.lastIndexOf("/api/") + 5));
const loadingOnView = () => document.querySelector(".zt-loading-container") !== null;

describe("the start-up", () => {
  it("gives the recent lists an older version kept to the account stored with them, before the sign-in check", async () => {
    begin({ account: "zhangwei", loginStatus: "1", articleHistory: '[{"title":"通报","articleNo":"5"}]' });
    frame.services.http.reply(CHECK, { result: "error", message: "会话已过期" });
    await startUp();
    // The check is refused in this start, yet the list is found under the account's own key and
    // the shared key is gone, so the move does not depend on being signed in.
    expect([stored("articleHistory:zhangwei"), stored("articleHistory")]).toEqual([
      '[{"title":"通报","articleNo":"5"}]',
      null,
    ]);
  });

  it("on a first start sends no sign-in check, stores the signed-out state and opens home", async () => {
    begin();
    await startUp();
    expect(paths()).toEqual([VERSION]);
    // "null" is a stored text and null is an absent key: the signed-out state writes the first for
    // status, name and department, while `account` is not written at all. The next test starts
    // from the text "null" as account, and there a check is sent.
    expect([
      stored("msgCount"),
      stored("loginStatus"),
      stored("name"),
      stored("departmentName"),
      stored("account"),
    ]).toEqual(["0", "null", "null", "null", null]);
    expect(stubOnView()).toBe("home");
    expect(getInitArgs(CONTENT_CONTAINER)).toBeUndefined();
  });

  it.each([
    ["the server refuses it", { result: "error", message: "会话已过期" }],
    ["the refusal has no message", { result: "error", data: {} }],
  ])(
    'after a sign-out sends the check with the account "null" and, when %s, ends signed out on home',
    async (_case, answer) => {
      begin({ account: "null", loginStatus: "null", isLimit: "1", msgCount: "5" });
      frame.services.http.reply(CHECK, answer);
      await startUp();
      expect(frame.services.http.sentTo(CHECK).map((request) => request.fields)).toEqual([
        { account: "null", deviceId: "fake-device-1", version: "version" },
      ]);
      expect(frame.services.http.sentTo(COUNT)).toEqual([]);
      // `msgCount` falls from "5" to "0" and the user's fields become "null", but `isLimit` keeps
      // the "1" it was seeded with.
      expect([
        stored("msgCount"),
        stored("loginStatus"),
        stored("name"),
        stored("departmentName"),
        stored("isLimit"),
      ]).toEqual(["0", "null", "null", "null", "1"]);
      expect(frame.services.push.operations).toEqual([]);
      // A refused check is silent here, even when the answer carries a message.
      expect(frame.services.toast.shown).toEqual([]);
      expect(stubOnView()).toBe("home");
    },
  );

  it("on an accepted check stores the flags, cleans then sets the tags, counts, and only then opens home", async () => {
    begin(signedIn);
    let atCount: unknown;
    // This reply is computed when the count request arrives, which gives a look into the middle of
    // the start-up: the loading view is still up, while the flags and tags from the check are
    // already in place.
    frame.services.http.reply(CHECK, accepted).reply(COUNT, () => {
      atCount = { loading: loadingOnView(), isLimit: stored("isLimit"), tags: frame.services.push.tags };
      return counted;
    });
    await startUp();
    expect(paths()).toEqual([CHECK, COUNT, VERSION]);
    expect(atCount).toEqual({ loading: true, isLimit: "1", tags: ["D01", "U0001"] });
    // The clean has to come before the set; in the other order the new tags would be wiped. Both
    // carry the sequence number 1.
    expect(frame.services.push.operations).toEqual([
      { op: "clean", sequence: 1 },
      { op: "set", sequence: 1, tags: ["D01", "U0001"] },
    ]);
    expect([
      stored("isLimit"),
      stored("isExecutive"),
      stored("msgCount"),
      stored("loginStatus"),
      stored("name"),
    ]).toEqual(["1", "0", "4", "1", "张伟"]);
    expect(frame.services.badge.count).toBe(4);
    expect(stubOnView()).toBe("home");
  });

  it("on a check accepted without payload changes no flag or tag, still counts, and does not sign the user back in", async () => {
    begin({ ...signedIn, loginStatus: "null" });
    frame.services.http.reply(CHECK, { result: "success" }).reply(COUNT, counted);
    await startUp();
    expect(frame.services.push.operations).toEqual([]);
    // An answer without payload must not go through the storing of permissions, which would turn
    // the missing values into "null"; the seeded "0" and "1" stay. `loginStatus` also stays
    // "null", so an accepted check alone does not write it.
    expect([stored("isLimit"), stored("isExecutive"), stored("loginStatus"), stored("msgCount")]).toEqual([
      "0",
      "1",
      "null",
      "4",
    ]);
    expect(stubOnView()).toBe("home");
  });

  it.each([
    ["fails in transport", "fail" as const],
    ["is answered without a result word", { data: {} }],
  ])(
    "when the check %s waits on loading with 重试, never closes, and checks again when the network is back",
    async (_c, answer) => {
      begin(signedIn);
      frame.services.http.reply(CHECK, answer);
      await startUp();
      expect(frame.services.toast.shown).toEqual([START_CHECK_FAILED]);
      expect(frame.services.http.sentTo(COUNT)).toEqual([]);
      expect(loadingOnView()).toBe(true);
      // The text content joins the message and the button's label without a space, which is why
      // the two constants follow each other directly.
      expect(document.querySelector(".zt-loading-offline[role=alert]")?.textContent).toBe(`${NETWORK_ERROR}${RETRY}`);
      expect(document.querySelector(".zt-loading-spinner")?.classList.contains("zt-hidden")).toBe(true);
      // The splash screen goes away on its usual delay although the check failed; otherwise it
      // would cover the retry button.
      await frame.advance(SPLASH_DELAY_MS);
      expect(frame.services.device.splashHidden).toBe(1);
      await frame.advance(10 * 60_000);
      // After ten more minutes there is still one check and no exit: waiting neither polls the
      // server nor gives up.
      expect([frame.services.device.exits, frame.services.http.sentTo(CHECK).length]).toEqual([0, 1]);

      // The new replies have to be in place before goOnline(), because the return of the network
      // sends the check again.
      frame.services.http.reply(CHECK, accepted).reply(COUNT, counted);
      frame.services.appState.goOnline();
      await frame.idle();
      expect(frame.services.http.sentTo(CHECK)).toHaveLength(2);
      expect(stubOnView()).toBe("home");
      // The listener must be gone once the start-up has moved on, or a later return of the network
      // could start it again.
      expect(frame.services.appState.onlineListeners).toBe(0);
    },
  );

  it("a tap on 重试 checks again, and a check that fails again offers 重试 once more", async () => {
    begin(signedIn);
    frame.services.http.reply(CHECK, "fail");
    await startUp();
    document.querySelector<HTMLButtonElement>(".zt-loading-offline button")?.click();
    await frame.idle();
    expect(frame.services.http.sentTo(CHECK)).toHaveLength(2);
    // Two failures have happened by now, but there is one block and one online listener: a retry
    // clears what the earlier failure put up before a new failure adds its own.
    expect(document.querySelectorAll(".zt-loading-offline")).toHaveLength(1);
    expect(frame.services.appState.onlineListeners).toBe(1);
    frame.services.http.reply(CHECK, accepted).reply(COUNT, counted);
    document.querySelector<HTMLButtonElement>(".zt-loading-offline button")?.click();
    await frame.idle();
    expect(stubOnView()).toBe("home");
    expect(frame.services.device.exits).toBe(0);
  });

  // Only a transport failure is told to the user; an "error" word for the count passes without a
  // toast. Either way the seeded "9" and the badge stay, since no new count came.
  it.each([
    ['reports "error"', { result: "error", message: "x" }, []],
    ["fails in transport", "fail" as const, [CONNECT_FAILED]],
  ])("when the count %s keeps the count and the badge and still opens home", async (_case, answer, toasts) => {
    begin(signedIn);
    frame.services.badge.set(9);
    frame.services.http.reply(CHECK, accepted).reply(COUNT, answer);
    await startUp();
    expect(frame.services.toast.shown).toEqual(toasts);
    expect([stored("msgCount"), frame.services.badge.count]).toEqual(["9", 9]);
    expect(stubOnView()).toBe("home");
    await frame.advance(60_000);
    expect(frame.services.device.exits).toBe(0);
  });

  it("hides the splash screen 1500 ms after the handler, not before", async () => {
    begin();
    await startUp();
    await frame.advance(SPLASH_DELAY_MS - 1);
    expect(frame.services.device.splashHidden).toBe(0);
    await frame.advance(1);
    expect(frame.services.device.splashHidden).toBe(1);
  });

  it.each([
    ["success", { result: "success" }, "0"],
    ["error", { result: "error", message: "检查到新版本" }, "1"],
  ])(
    "sends the version check with the platform's number and stores versionUpdate on %s",
    async (_word, answer, flag) => {
      begin();
      frame.services.device.version = "1.2.4";
      frame.services.http.reply(VERSION, answer);
      await startUp();
      expect(frame.services.http.sentTo(VERSION).map((request) => request.fields)).toEqual([{ version: "1.2.4" }]);
      expect(stored("versionUpdate")).toBe(flag);
    },
  );

  it("when the version check fails in transport says so and leaves the app open on home", async () => {
    begin();
    frame.services.http.reply(VERSION, "fail");
    await startUp();
    expect(frame.services.toast.shown).toEqual([START_CHECK_FAILED]);
    expect(stubOnView()).toBe("home");
    await frame.advance(60_000);
    expect(frame.services.device.exits).toBe(0);
  });
});

describe("the other screens' pages", () => {
  it("are fetched as the frame that shows home begins", async () => {
    begin();
    const kept = pageSource();
    const asked: string[] = [];
    // Only `ready` is replaced; `load` still goes to the source kept from before, because home
    // itself is loaded through it.
    usePageSource({ load: (page) => kept.load(page), ready: async () => void asked.push("pages") });
    await startUp();
    expect(asked).toEqual(["pages"]);
    expect(stubOnView()).toBe("home");
  });

  it("that cannot be fetched leave the error in the log and home as it was", async () => {
    begin();
    const kept = pageSource();
    usePageSource({ load: (page) => kept.load(page), ready: () => Promise.reject(new Error("offline")) });
    await startUp();
    // The rejection has to be caught and logged by the start-up, as nothing else waits for these
    // pages.
    expect(errorLog().map((entry) => entry.context)).toContain("the pages of the other screens could not be fetched");
    expect(stubOnView()).toBe("home");
  });
});

describe("the back button", () => {
  it.each([
    [EXIT_WINDOW_MS - 100, 1, [EXIT_HINT]],
    [EXIT_WINDOW_MS + 100, 0, [EXIT_HINT, EXIT_HINT]],
  ])("pressed twice %i ms apart closes the app %i time(s) and shows %j", async (gap, exits, toasts) => {
    begin();
    frame.services.device.addBackButtonListener(eventlistener.clickExit);
    frame.services.device.pressBack();
    await frame.advance(gap);
    frame.services.device.pressBack();
    await frame.idle();
    expect(frame.services.device.exits).toBe(exits);
    expect(frame.services.toast.shown).toEqual(toasts);
  });

  it("in back mode taps every back arrow of the page on view, and switchExit restores the exit mode", async () => {
    begin();
    frame.container.innerHTML =
      '<div id="dv_content_panel"><a class="zt-back-symbol"></a><a class="zt-back-symbol"></a></div>';
    // A third arrow outside the frame's container, which must stay untapped: only the two arrows
    // of the page on view are expected.
    document.body.insertAdjacentHTML("beforeend", '<a class="zt-back-symbol"></a>');
    const taps: Element[] = [];
    document.querySelectorAll(".zt-back-symbol").forEach((arrow) => {
      arrow.addEventListener("click", () => taps.push(arrow));
    });
    frame.services.device.addBackButtonListener(eventlistener.clickExit);
    eventlistener.switchBack();
    frame.services.device.pressBack();
    await frame.idle();
    expect(taps).toEqual([...frame.container.querySelectorAll(".zt-back-symbol")]);
    expect(frame.services.toast.shown).toEqual([]);
    expect(frame.services.device.defaultsPrevented).toBe(1);
    eventlistener.switchExit();
    frame.services.device.pressBack();
    await frame.idle();
    // The arrows are still there, but none of them sits in a title bar, so in exit mode the press
    // gives the hint and the taps stay at two.
    expect(taps).toHaveLength(2);
    expect(frame.services.toast.shown).toEqual([EXIT_HINT]);
  });
});

describe("the back button going back in the app", () => {
  // One arrow is inside the title bar and one outside it, so a test can see which of them the
  // button picks.
  const ARROW_PAGE =
    '<div id="dv_content_panel"><header class="zt-titlebar"><button class="zt-back-symbol"></button></header>' +
    '<button class="zt-back-symbol"></button></div>';

  function arrowTaps(): Element[] {
    const taps: Element[] = [];
    for (const arrow of frame.container.querySelectorAll(".zt-back-symbol")) {
      arrow.addEventListener("click", () => taps.push(arrow));
    }
    return taps;
  }

  // Hides the outer `frame` within this block. begin() sets the outer one and returns the same
  // frame, so each test assigns the result here before arrowTaps() can use it.
  let frame: TestFrame;

  it("taps the title bar's back arrow alone, shows no toast and keeps the app", async () => {
    frame = begin();
    frame.container.innerHTML = ARROW_PAGE;
    const taps = arrowTaps();
    frame.services.device.addBackButtonListener(eventlistener.clickExit);
    frame.services.device.pressBack();
    frame.services.device.pressBack();
    await frame.idle();
    // Both presses reach the same arrow; repeating taps[0] as the second entry also fixes the
    // count at two.
    expect(taps).toEqual([frame.container.querySelector(".zt-titlebar .zt-back-symbol"), taps[0]]);
    expect(frame.services.toast.shown).toEqual([]);
    expect(frame.services.device.exits).toBe(0);
  });

  it("closes what joined the back stack first, newest first, and the arrow once they left", async () => {
    frame = begin();
    frame.container.innerHTML = ARROW_PAGE;
    const taps = arrowTaps();
    const closed: string[] = [];
    const leaveDialog = joinBack(() => closed.push("dialog"));
    const leaveViewer = joinBack(() => closed.push("viewer"));
    frame.services.device.addBackButtonListener(eventlistener.clickExit);
    frame.services.device.pressBack();
    await frame.idle();
    // The callbacks only record their name, so leaving the stack is this separate call; after it
    // the next press goes to the dialog, the entry below.
    leaveViewer();
    frame.services.device.pressBack();
    await frame.idle();
    leaveDialog();
    // Leaving twice is allowed: the second call changes nothing, and the press after it reaches
    // the arrow.
    leaveDialog();
    frame.services.device.pressBack();
    await frame.idle();
    expect(closed).toEqual(["viewer", "dialog"]);
    expect(taps).toHaveLength(1);
  });

  it("does nothing while a question is asked, so it neither answers it nor leaves the screen under it", async () => {
    frame = begin();
    frame.container.innerHTML = ARROW_PAGE;
    const taps = arrowTaps();
    const closed: string[] = [];
    joinBack(() => closed.push("picker"));
    // The open question is recognised from the document and comes before both the back stack and
    // the arrow: the picker that joined is not closed either.
    document.body.insertAdjacentHTML("beforeend", '<div role="alertdialog" aria-modal="true">是否确认删除？</div>');
    frame.services.device.addBackButtonListener(eventlistener.clickExit);
    frame.services.device.pressBack();
    await frame.idle();
    expect([taps, closed, frame.services.toast.shown]).toEqual([[], [], []]);
  });

  it("goes back on a screen reached within the exit window instead of closing the app", async () => {
    frame = begin();
    frame.container.innerHTML = '<div id="dv_content_panel"></div>';
    frame.services.device.addBackButtonListener(eventlistener.clickExit);
    frame.services.device.pressBack();
    await frame.idle();
    frame.container.innerHTML = ARROW_PAGE;
    const taps = arrowTaps();
    frame.services.device.pressBack();
    await frame.idle();
    expect(taps).toHaveLength(1);
    expect(frame.services.device.exits).toBe(0);
    frame.container.innerHTML = '<div id="dv_content_panel"></div>';
    // No time has been moved on since the first press, so this third one still falls within its
    // window and closes the app. The press in between went back through the arrow without ending
    // that window.
    frame.services.device.pressBack();
    await frame.idle();
    expect(frame.services.device.exits).toBe(1);
  });
});

describe("notifications", () => {
  it.each([
    ["signed in", { loginStatus: "1" }, "eventlist", { eventType: 1 }],
    ["signed out", { loginStatus: "null" }, "login", undefined],
    ["never signed in", {}, "login", undefined],
  ])("a tapped one while %s opens %s", async (_case, state, view, args) => {
    begin(state);
    // A half-written text is on view, and the tapped notification still replaces the screen
    // without asking.
    frame.container.innerHTML = '<div id="dv_content_panel"><textarea>写了一半的信</textarea></div>';
    frame.thread.post(eventlistener.onOpenNotification);
    await frame.idle();
    expect(stubOnView()).toBe(view);
    expect(getInitArgs(CONTENT_CONTAINER)).toEqual(args);
  });

  it("each received one raises the badge by one, from whatever it showed", async () => {
    begin();
    // The store has no count here, so the rise from 5 to 7 comes from the badge's own value.
    frame.services.badge.set(5);
    frame.thread.post(eventlistener.addBadge);
    frame.thread.post(eventlistener.addBadge);
    await frame.idle();
    expect(frame.services.badge.count).toBe(7);
  });
});
