/*
 * Checks how a switch puts a view's page into the container and then opens the view's module. Page
 * texts come from `pages` and modules from `recordingModule`, which notes openings in `opened`;
 * single cases swap either source for one that is late, fails or has already arrived. Placing and
 * opening are separate steps, so cases wait with `frame.idle()` before they read `opened`. Where a
 * page or an open function still holds the UI thread, they wait with `frame.settled()` instead and
 * then let it go.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { errorLog } from "../../../kit/errorlog";
import { startTestFrame, type TestFrame } from "../../../testing/frame";
import {
  type ContainerRef,
  getCallback,
  getInitArgs,
  getView as getTypedView,
  getViewInfo,
  loadPage,
} from "./guiframe";
import * as frameModule from "./guiframe";
import { PAGE_FAILED } from "./errorblock";
import { useModuleSource } from "./modules";
import type { ScreenModule } from "./screenmodule";
import { morv } from "./morv";
import { usePageSource } from "./pages";
import { goTo } from "./navigation";
import type { ArgRecord, ViewObject } from "./viewobject";

const CONTAINER = ".zt-content-container";

// The frame's own tests pass names and records that no screen passes, so they go round the types.
type RecordingView = ViewObject & { runs?: number; remembered?: string };
/**
 * With the name as a plain string and the arguments unknown, a call such as "nosuchview" compiles
 * and its run-time handling can be checked. `goTo` keeps its strict types for the compile-time
 * case.
 */
const switchView = frameModule.switchView as (
  name: string,
  args?: unknown,
  callback?: unknown,
  container?: ContainerRef,
) => void;
const getView = getTypedView as (name: string) => RecordingView;

let frame: TestFrame;
/**
 * Page texts by page reference. A reference without an entry is a missing page, while an empty
 * string is a page that loaded blank.
 */
let pages: Record<string, string | undefined>;
let opened: Array<{ name: string; args: ArgRecord | undefined; container: HTMLElement }>;

/** A module that records each opening and counts its runs on its view object. */
const recordingModule = (name: string): ScreenModule => ({
  default: () => {
    const view = getView(name);
    // The count lives on the view object, not in the module, so it goes on from one run to the
    // next; the first run finds none and starts from 0.
    view.runs = (view.runs ?? 0) + 1;
    view.onViewOpened = (viewName, args, _callback, container) => void opened.push({ name: viewName, args, container });
  },
});

beforeEach(() => {
  frame = startTestFrame();
  opened = [];
  pages = { "pages/home/Home": '<div class="zt-home-container">首页</div>', "pages/login/Login": "" };
  usePageSource({
    load: (page) => {
      // A throw stands for a page that cannot be fetched, as distinct from the undefined that
      // stands for a missing one; the two show different error blocks.
      if (page === "pages/broken/Broken") throw new Error("fetch failed");
      return pages[page];
    },
  });
  // The last part of the script path serves as the view name: "framework/user/updatepassword"
  // gives "updatepassword".
  useModuleSource({ load: (script) => Promise.resolve(recordingModule(script.split("/").pop() ?? "")) });
});

describe("the view registry", () => {
  it("holds the eighteen views in order, each with its page and module", () => {
    // Keys come in the order they were added, so a view that is added, dropped or moved fails
    // here.
    expect(Object.keys(morv.views)).toEqual([
      "index",
      "home",
      "login",
      "innermaillist",
      "innermaildetail",
      "eventlist",
      "informationlist",
      "articledetail",
      "articlelist",
      "eventdetail",
      "eventform",
      "common",
      "workdynamics",
      "personal",
      "personalform",
      "updatepassword",
      "workdynamicsform",
      "msghintslist",
    ]);
    expect(getViewInfo("updatepassword")).toEqual({
      name: "updatepassword",
      page: "pages/user/UpdatePassword",
      script: "framework/user/updatepassword",
    });
  });

  it("getView creates an empty entry once and returns the same object after; getViewInfo never creates", () => {
    expect(getViewInfo("nowhere")).toBeUndefined();
    const created = getView("nowhere");
    expect(created).toEqual({ name: "nowhere" });
    expect(getView("nowhere")).toBe(created);
    // "toString" exists on every plain object by inheritance; a lookup that did not keep to the
    // registry's own entries would return a function for it.
    expect(getViewInfo("toString")).toBeUndefined();
  });
});

describe("switchView", () => {
  it("refuses a misspelt view name at compile time, and ignores it when forced through", async () => {
    switchView("home", undefined, undefined, CONTAINER);
    await frame.idle();
    const before = frame.container.innerHTML;
    // @ts-expect-error a misspelt view name
    goTo("eventlsit", { eventType: 1 });
    await frame.idle();
    expect(frame.container.innerHTML).toBe(before);
    // The type check of the test command fails if these records were accepted.
    const wrongRecords = () => {
      // @ts-expect-error a field the event list does not take
      goTo("eventlist", { eventTyp: 1 });
      // @ts-expect-error the event detail needs its event
      goTo("eventdetail", { eventType: 1 });
    };
    // The function is not called, since its lines matter to the type check alone; naming it here
    // counts as a use.
    void wrongRecords;
  });

  it("places the page at once and opens the module after the caller's handler, with the arguments", async () => {
    const steps: string[] = [];
    // The switch runs inside a posted task to stand for a screen's own handler: the page must be
    // in the document on the very next statement, while the opening waits until the handler has
    // returned.
    frame.thread.post(() => {
      switchView("home", { backPage: "x" }, undefined, CONTAINER);
      steps.push(`caller goes on; page placed: ${document.querySelector(".zt-home-container") !== null}`);
      steps.push(`opened yet: ${opened.length}`);
    });
    await frame.idle();
    expect(steps).toEqual(["caller goes on; page placed: true", "opened yet: 0"]);
    expect(opened).toEqual([{ name: "home", args: { backPage: "x" }, container: frame.container }]);
    expect(frame.container.children).toHaveLength(1);
    expect(frame.container.firstElementChild?.id).toBe("dv_content_panel");
  });

  it("ignores an unknown view name and leaves the screen and its state untouched", async () => {
    switchView("home", { a: 1 }, undefined, CONTAINER);
    await frame.idle();
    const before = frame.container.innerHTML;
    switchView("nosuchview", { b: 2 }, undefined, CONTAINER);
    await frame.idle();
    expect(frame.container.innerHTML).toBe(before);
    // A refused switch must not overwrite the arguments attached to the container, which still
    // belong to the home screen on view.
    expect(getInitArgs(CONTAINER)).toEqual({ a: 1 });
    expect(opened).toHaveLength(1);
  });

  it("opens a view without arguments with none", async () => {
    switchView("home", undefined, undefined, CONTAINER);
    await frame.idle();
    expect(opened[0]?.args).toBeUndefined();
    expect(getInitArgs(CONTAINER)).toBeUndefined();
  });

  it("counts an empty page text as loaded: the screen is blank and its module runs", async () => {
    switchView("login", undefined, undefined, CONTAINER);
    await frame.idle();
    // An empty string is falsy, so a plain truth test on the page text would take this page for a
    // missing one and show the error block.
    expect(frame.container.querySelector("#dv_content_panel")?.innerHTML).toBe("");
    expect(opened.map((o) => o.name)).toEqual(["login"]);
  });

  it.each([
    ["a missing page", "eventlist", "Error 404! Page Not Found."],
    ["a page that cannot be fetched", "broken", "Error 500! Internal Server Error."],
  ])("shows the error block for %s and runs no module", async (_case, name, text) => {
    // The event list needs no set-up, because `pages` has no entry for it. The other case needs a
    // view whose page reference makes the source throw.
    morv.views.broken = { name: "broken", page: "pages/broken/Broken", script: "framework/broken/broken" };
    switchView(name, undefined, undefined, CONTAINER);
    await frame.idle();
    const block = frame.container.querySelector(".zt-error-message");
    expect(block?.textContent).toBe(text);
    expect(block?.querySelector(".zt-error-icon")).not.toBeNull();
    expect(opened).toEqual([]);
  });

  it("keeps the page without behaviour when the module cannot be loaded or fails", async () => {
    // Two failures are tried in turn: first the module's load is rejected, then a module arrives
    // but throws when run. Neither may remove the page or show a toast.
    useModuleSource({ load: () => Promise.reject(new Error("chunk missing")) });
    switchView("home", undefined, undefined, CONTAINER);
    await frame.idle();
    useModuleSource({
      load: () =>
        Promise.resolve({
          default: () => {
            throw new Error("bad module");
          },
        }),
    });
    switchView("home", undefined, undefined, CONTAINER);
    await frame.idle();
    expect(document.querySelector(".zt-home-container")).not.toBeNull();
    expect(frame.services.toast.shown).toEqual([]);
  });

  it("runs the module afresh at every switch while fields on the view object persist", async () => {
    switchView("home", undefined, undefined, CONTAINER);
    await frame.idle();
    // Set between the two switches on the object the registry holds, so it survives only if the
    // second switch reuses that object.
    getView("home").remembered = "kept";
    switchView("home", undefined, undefined, CONTAINER);
    await frame.idle();
    expect(getView("home").runs).toBe(2);
    expect(getView("home").remembered).toBe("kept");
  });

  it("opens a module that has already arrived in the same turn, still after the caller's handler", async () => {
    const home = recordingModule("home");
    const load = vi.fn(() => Promise.resolve(home));
    // `arrived` hands the module over without a promise, and `load` is a spy so that the case can
    // prove it was not used.
    useModuleSource({ load, arrived: () => home });
    const steps: string[] = [];
    frame.thread.post(() => {
      switchView("home", { backPage: "x" }, undefined, CONTAINER);
      steps.push(`opened yet: ${opened.length}`);
    });
    // No await between: the opening must not wait for the browser's next turn.
    steps.push(`opened after the handler: ${opened.length}`);
    // By now the order is already recorded; waiting earlier would hide an opening that was put off
    // to a later turn.
    await frame.idle();
    expect(steps).toEqual(["opened yet: 0", "opened after the handler: 1"]);
    expect(load).not.toHaveBeenCalled();
  });

  it("does not open a module that arrives after a later switch replaced its page", async () => {
    // Holds one resolver for each load in the order of the switches, so the case decides when each
    // module arrives.
    const arrivals: Array<() => void> = [];
    useModuleSource({
      load: (script) =>
        new Promise((resolve) => arrivals.push(() => resolve(recordingModule(script.split("/").pop() ?? "")))),
    });
    switchView("home", undefined, undefined, CONTAINER);
    switchView("login", undefined, undefined, CONTAINER);
    // Home's module arrives first, but its page has already been replaced by the login page, so
    // only the second arrival may open.
    arrivals[0]?.();
    arrivals[1]?.();
    await frame.idle();
    expect(opened.map((o) => o.name)).toEqual(["login"]);
  });

  it("attaches the arguments and a callback to the container; a non-function reads as none", async () => {
    const callback = vi.fn();
    switchView("home", { x: 1 }, callback, frame.container);
    // Read with no wait in between: arguments and callback are attached during the switch itself,
    // not when the module opens. The container was given as an element and is read back by
    // selector.
    expect(getInitArgs(CONTAINER)).toEqual({ x: 1 });
    expect(getCallback(CONTAINER)).toBe(callback);
    // This also shows that a new switch replaces what the last one attached: the earlier callback
    // and { x: 1 } are both gone.
    switchView("home", undefined, "nope" as never, CONTAINER);
    expect(getCallback(CONTAINER)).toBeUndefined();
    expect(getInitArgs(".no-such-container")).toBeUndefined();
    // Lets the queued openings finish inside this case.
    await frame.idle();
  });
});

describe("a switch to a page still on its way", () => {
  // The event list's page comes when the test lets it; home's is there from the start.
  function eventListArriving(): { arrive(): void; fail(): void } {
    // Placeholders until the promise's executor, which runs at once, puts the real functions in;
    // the return below therefore hands out the working ones.
    let arrive = () => {};
    let fail = () => {};
    const arriving = new Promise<void>((resolve, reject) => {
      arrive = () => {
        // The text is stored before the promise resolves, so whoever waited finds the page when it
        // loads it again.
        pages["pages/unsafeevent/EventList"] = '<div class="zt-eventlist-box">列表</div>';
        resolve();
      };
      fail = () => reject(new Error("offline"));
    });
    const onItsWay = (page: string) => page === "pages/unsafeevent/EventList" && !pages[page];
    usePageSource({
      load: (page) => {
        // Loading too early fails, so a switch that did not heed `pending` would show an error
        // block instead of waiting.
        if (onItsWay(page)) throw new Error("not here yet");
        return pages[page];
      },
      pending: (page) => (onItsWay(page) ? arriving : undefined),
    });
    return { arrive, fail };
  }

  it("lets the caller finish, then waits for the page holding the thread, then places and opens it", async () => {
    const page = eventListArriving();
    switchView("home", undefined, undefined, CONTAINER);
    await frame.idle();
    const steps: string[] = [];
    frame.thread.post(() => {
      switchView("eventlist", { eventType: 1 }, undefined, CONTAINER);
      steps.push("caller goes on");
    });
    // Waiting for idle would not do here, as the thread stays held until the page arrives.
    await frame.settled();
    expect(steps).toEqual(["caller goes on"]);
    expect(document.querySelector(".zt-home-container")).not.toBeNull();
    expect(frame.thread.blocked).toBe(true);
    // Input on a held thread is dropped, not queued: this step is still absent after the page has
    // come and the thread is free.
    frame.thread.input(() => void steps.push("a second tap"));
    page.arrive();
    await frame.idle();
    expect(steps).toEqual(["caller goes on"]);
    expect(document.querySelector(".zt-eventlist-box")?.textContent).toBe("列表");
    // The arguments given before the wait reach the opening after it, and the view is opened once.
    expect(opened.map((entry) => [entry.name, entry.args])).toEqual([
      ["home", undefined],
      ["eventlist", { eventType: 1 }],
    ]);
    expect(getInitArgs(CONTAINER)).toEqual({ eventType: 1 });
  });

  it("that cannot be fetched shows the failed-page block and logs why", async () => {
    const page = eventListArriving();
    switchView("eventlist", { eventType: 1 }, undefined, CONTAINER);
    await frame.settled();
    // The rejection comes while the switch is waiting, so the failure has to be shown and logged
    // from there; the module stays unopened.
    page.fail();
    await frame.idle();
    expect(frame.container.textContent).toContain(PAGE_FAILED);
    expect(errorLog().map((entry) => entry.context)).toContain("page pages/unsafeevent/EventList could not be fetched");
    expect(opened).toEqual([]);
  });
});

describe("every switch", () => {
  it("shows the new screen from its top", async () => {
    const page = document.scrollingElement as HTMLElement;
    page.scrollTop = 425;
    switchView("home", undefined, undefined, CONTAINER);
    await frame.idle();
    expect(page.scrollTop).toBe(0);
  });

  it("keeps a finger's tap that comes 120 ms after it from the new screen, and lets a later one through", async () => {
    switchView("home", undefined, undefined, CONTAINER);
    await frame.idle();
    const seen: string[] = [];
    const home = frame.container.querySelector(".zt-home-container") as HTMLElement;
    home.addEventListener("click", () => seen.push("home"));
    const tapAfter = (ms: number) => {
      // The clock adds up over the calls: the first tap falls 120 ms after the switch and the
      // second 420 ms after it, so only the second is seen.
      frame.clock.now += ms;
      home.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, pointerType: "touch" }));
      // A detail of 1 marks a click made by a pointer; clicks from the keyboard or from script
      // carry 0.
      home.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 1 }));
    };
    tapAfter(120);
    tapAfter(300);
    expect(seen).toEqual(["home"]);
  });
});

describe("loadPage", () => {
  it("changes nothing for a blank reference or a missing container", () => {
    const before = frame.container.innerHTML;
    // False tells the caller that nothing was placed, either for want of a page reference or for
    // want of a container.
    expect(loadPage("", CONTAINER)).toBe(false);
    expect(loadPage("pages/home/Home", ".absent")).toBe(false);
    expect(frame.container.innerHTML).toBe(before);
  });
});

describe("an open function that awaits a blocking request", () => {
  it("holds the UI thread until it has finished, so input meanwhile is dropped", async () => {
    let release!: () => void;
    const taps: string[] = [];
    useModuleSource({
      load: () =>
        Promise.resolve({
          default: () => {
            // The open function returns a promise that stays pending until `release` is called, as
            // one awaiting a blocking request would.
            getView("home").onViewOpened = () => new Promise<void>((resolve) => (release = resolve));
          },
        }),
    });
    switchView("home", undefined, undefined, CONTAINER);
    await frame.settled();
    expect(frame.thread.blocked).toBe(true);
    // Sent while the opening is unfinished, so it must be lost and not run once the thread is
    // released.
    frame.thread.input(() => void taps.push("tap"));
    release();
    await frame.idle();
    expect(taps).toEqual([]);
  });
});
