/*
 * Drives the picture viewer through the real document: opening, stepping by button, key and swipe,
 * and the ways of closing it. Pictures are small blobs behind promises, one of them rejecting, so
 * the tests wait for the UI thread to go idle before they look at what a load or an input did. The
 * viewer is found by its class names and labels, and a button outside it holds the focus first, to
 * show that closing gives the page back.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { resetRuntime } from "../testing/reset";
import { h } from "./dom";
import { closePictureViewer, openPictureViewer, type ViewerPicture } from "./pictureviewer";
import { beginPageScope } from "./scope";
import { runNewestBack } from "./backstack";
import { ui } from "./uithread";

const picture = (name: string, fails = false): ViewerPicture => ({
  name,
  // The promise is made when the viewer asks, so the failure arises while its handlers are being
  // attached.
  load: () => (fails ? Promise.reject(new Error("gone")) : Promise.resolve(new Blob(["x"], { type: "image/png" }))),
});
const THREE = [picture("甲.png"), picture("乙.png"), picture("丙.png", true)];
const viewer = () => document.querySelector<HTMLElement>(".zt-viewer");
const count = () => document.querySelector(".zt-viewer-count")?.textContent;
const button = (label: string) => document.querySelector<HTMLElement>(`.zt-viewer [aria-label="${label}"]`);

/**
 * The default y keeps a gesture level, so a change of x alone makes it a sideways swipe.
 */
function pointer(type: string, id: number, x: number, y = 300): void {
  const stage = document.querySelector(".zt-viewer-stage");
  stage?.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: id, button: 0 }));
}

/**
 * Sent from the focused element, as a real key press is, and caught by the viewer's capturing
 * listener on the document on its way down.
 */
function key(name: string): void {
  document.activeElement?.dispatchEvent(new KeyboardEvent("keydown", { key: name, bubbles: true, cancelable: true }));
}

let opener: HTMLButtonElement;
beforeEach(() => {
  resetRuntime();
  opener = h("button", { type: "button", text: "缩略图" });
  document.body.append(h("main", {}, opener));
  // The viewer notes the focused element when it is built, so the opener needs the focus before
  // any test opens one.
  opener.focus();
});

async function open(pictures = THREE, start = 0): Promise<void> {
  openPictureViewer(pictures, start);
  await ui().idle();
}

describe("the picture viewer", () => {
  it("shows the chosen picture full screen as a dialog, with its place and name, the page behind it inert", async () => {
    await open(THREE, 1);
    expect(viewer()?.getAttribute("role")).toBe("dialog");
    expect(count()).toBe("2 / 3");
    expect(document.querySelector(".zt-viewer-name")?.textContent).toBe("乙.png");
    const shown = document.querySelector<HTMLImageElement>(".zt-viewer-picture");
    expect(shown?.alt).toBe("乙.png");
    expect(shown?.getAttribute("src")).toMatch(/^blob:/);
    expect(document.activeElement).toBe(button("关闭"));
    expect(document.querySelector("main")?.hasAttribute("inert")).toBe(true);
  });

  it("steps with its buttons and the arrow keys, round from the last to the first, and says when one fails", async () => {
    await open();
    button("下一张")?.click();
    await ui().idle();
    expect(count()).toBe("2 / 3");
    key("ArrowRight");
    await ui().idle();
    expect(count()).toBe("3 / 3");
    expect(document.querySelector(".zt-viewer-state")?.textContent).toBe("图片加载失败");
    // The third picture has index 2, and (3 + 3) % 3 is 0, hence "1 / 3". The left arrow then
    // gives (-1 + 3) % 3, which is 2 and shows "3 / 3".
    button("下一张")?.click();
    await ui().idle();
    expect(count()).toBe("1 / 3");
    key("ArrowLeft");
    await ui().idle();
    expect(count()).toBe("3 / 3");
  });

  it("steps on a one-finger swipe, but not after two fingers pinched", async () => {
    await open();
    pointer("pointerdown", 1, 300);
    pointer("pointerup", 1, 150);
    await ui().idle();
    expect(count()).toBe("2 / 3");
    // Finger 1 travels from 200 to 40, which alone would count as a swipe to the left. The second
    // finger marks the gesture as pinched, and spreading from 20 to 120 px zooms the picture to
    // the limit of 4, so the step is refused.
    pointer("pointerdown", 1, 200);
    pointer("pointerdown", 2, 220);
    pointer("pointermove", 2, 320);
    pointer("pointerup", 2, 320);
    pointer("pointerup", 1, 40);
    await ui().idle();
    expect(count()).toBe("2 / 3");
  });

  it.each([
    ["Escape", () => key("Escape")],
    ["关闭", () => button("关闭")?.click()],
    ["the back routing's close", () => expect(closePictureViewer()).toBe(true)],
    ["the back button", () => expect(runNewestBack()).toBe(true)],
    ["a switch of screens", () => beginPageScope()],
  ])("closes on %s and gives the focus and the page back", async (_case, close) => {
    // This listener sits on the window in the bubbling phase, where an Escape arrives unless the
    // viewer's handler stops it at the document.
    let backPresses = 0;
    const onBack = (event: KeyboardEvent) => {
      if (event.key === "Escape") backPresses += 1;
    };
    window.addEventListener("keydown", onBack);
    await open();
    close();
    await ui().idle();
    window.removeEventListener("keydown", onBack);
    expect(viewer()).toBeNull();
    // The viewer is no longer registered as open, so a second close reports that there was nothing
    // to close.
    expect(closePictureViewer()).toBe(false);
    expect(document.activeElement).toBe(opener);
    expect(document.querySelector("main")?.hasAttribute("inert")).toBe(false);
    // The Escape that closed the viewer is no back press as well.
    expect(backPresses).toBe(0);
  });

  it("offers no steps for a single picture, and 下载 only where the screen gives one", async () => {
    const asked: number[] = [];
    openPictureViewer([picture("甲.png")], 0, { download: (index) => asked.push(index) });
    await ui().idle();
    expect(button("下一张")).toBeNull();
    document.querySelector<HTMLElement>(".zt-viewer-download")?.click();
    await ui().idle();
    // The callback gets the index of the picture on view, here the first.
    expect(asked).toEqual([0]);
    // Opening again shuts the earlier viewer first, so its download button is gone before the
    // query below.
    await open([picture("甲.png")]);
    expect(document.querySelector(".zt-viewer-download")).toBeNull();
  });
});

describe("the back button", () => {
  it("closes the open viewer once, and then has nothing of it left to close", async () => {
    await open();
    expect(runNewestBack()).toBe(true);
    // No wait is needed: the back step removes the viewer synchronously and also withdraws it from
    // the back routing, so the next call finds nothing.
    expect(viewer()).toBeNull();
    expect(runNewestBack()).toBe(false);
  });
});
