import { describe, expect, it } from "vitest";
import { openView, startTestFrame, type TestFrame } from "../../testing/frame";
import { CONTENT_CONTAINER, getInitArgs } from "../../scripts/common/frame/guiframe";
import { signedInWith } from "../../testing/ownlists";
import { browserClick } from "../../testing/touch";
import { keepScreens, stubOnView } from "../../testing/screenstubs";
import { EXECUTIVE_TILES, GENERAL_TILES, NEWS_TILES } from "./subjects";

let frame: TestFrame;

/**
 * The stored values are given to the frame at its start, before the hub opens and reads them. A
 * test may call this twice to compare two stores.
 */
async function open(args: unknown, stored: Record<string, string> = {}): Promise<void> {
  frame = startTestFrame(stored);
  keepScreens("informationlist");
  openView("informationlist", args);
  await frame.idle();
}

const tiles = () => [...frame.container.querySelectorAll<HTMLElement>(".zt-information-tile")];
const captions = () => tiles().map((tile) => tile.textContent);
const title = () => frame.container.querySelector(".zt-titlebar-title")?.textContent;
const pages = () => [...frame.container.querySelectorAll<HTMLElement>(".zt-carousel-page")];
/**
 * Gives the index of the first page marked as not hidden, or -1 when no page carries that mark.
 */
const shownPage = () => pages().findIndex((page) => page.getAttribute("aria-hidden") === "false");
const recentTitles = () =>
  [...frame.container.querySelectorAll(".zt-information-recent-row")].map((row) => row.textContent);
/**
 * Builds entries oldest first, the order in which the tests store them: a count of 3 gives 文章1,
 * 文章2, 文章3 with the article numbers "1" to "3".
 */
const entries = (count: number, subjectTitle = "安全动态") =>
  Array.from({ length: count }, (_, i) => ({ title: `文章${i + 1}`, articleNo: String(i + 1), subjectTitle }));

/**
 * The height and the pointer id stay the same, so a down and an up at two x values read as one
 * horizontal movement.
 */
function pointer(type: string, x: number): void {
  const viewport = frame.container.querySelector(".zt-carousel-viewport")!;
  viewport.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: 100, pointerId: 1 }));
}

describe("the category hub", () => {
  // The flag counts as set for "1" but not for "true", and it has no effect on a module that is
  // neither 1 nor 2, which gets an empty title and no tiles.
  it.each([
    ["news", { newsType: 1 }, {}, "新闻公告", NEWS_TILES],
    ["an executive's shared information", { newsType: 2 }, { isExecutive: "1" }, "共享信息", EXECUTIVE_TILES],
    ["shared information without the flag", { newsType: 2 }, {}, "共享信息", GENERAL_TILES],
    ["shared information with a flag of true", { newsType: 2 }, { isExecutive: "true" }, "共享信息", GENERAL_TILES],
    ["another module", { newsType: 3 }, { isExecutive: "1" }, "", []],
  ])("shows %s with its title and tiles in grid order", async (_case, args, stored, heading, table) => {
    await open(args, stored);
    expect(title()).toBe(heading);
    expect(captions()).toEqual(table.map((tile) => tile.title));
    expect(tiles().map((tile) => tile.dataset.subjectNo)).toEqual(table.map((tile) => tile.subjectNo));
  });

  it("counts thirteen and eleven shared tiles, and gives the nine pictures by grid position", async () => {
    await open({ newsType: 2 }, { isExecutive: "1" });
    expect(tiles()).toHaveLength(13);
    // Takes the digit out of each picture's address, so the check does not depend on the rest of
    // the path.
    const pictures = tiles().map(
      (tile) =>
        tile
          .querySelector("img")
          ?.getAttribute("src")
          ?.match(/subject-(\d)/)?.[1],
    );
    // The numbering starts again on the second page: the tenth tile stands first there and gets
    // picture 1.
    expect(pictures).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", "1", "2", "3", "4"]);
    // Pages hold up to nine tiles, so 13 split into 9 and 4, and the 11 without the flag into 9
    // and 2.
    expect(pages().map((page) => page.querySelectorAll(".zt-information-tile").length)).toEqual([9, 4]);
    await open({ newsType: 2 });
    expect(pages().map((page) => page.querySelectorAll(".zt-information-tile").length)).toEqual([9, 2]);
  });

  it("wraps round both ways by the buttons, the arrow keys and a swipe, with the indicator following", async () => {
    await open({ newsType: 2 });
    const indicator = () => frame.container.querySelector(".zt-carousel-indicator")?.getAttribute("aria-label");
    expect([shownPage(), indicator()]).toEqual([0, "第 1 页，共 2 页"]);
    // Going back from the first page lands on the last, here index 1 of two pages, and the next
    // step forward returns to index 0.
    await frame.tap("[aria-label='上一页']");
    expect([shownPage(), indicator()]).toEqual([1, "第 2 页，共 2 页"]);
    await frame.tap("[aria-label='下一页']");
    expect(shownPage()).toBe(0);
    frame.container
      .querySelector(".zt-carousel-viewport")!
      .dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowLeft", bubbles: true }));
    await frame.idle();
    expect(shownPage()).toBe(1);
    // The pointer goes from 300 to 100, a swipe of 200 to the left, which moves on from the last
    // page to the first.
    pointer("pointerdown", 300);
    pointer("pointerup", 100);
    await frame.idle();
    expect(shownPage()).toBe(0);
    // The page out of view is inert, so its tiles can take neither focus nor clicks.
    expect(pages()[1].hasAttribute("inert")).toBe(true);
  });

  it("keeps a short drag a tap, and swallows the click that ends a swipe", async () => {
    await open({ newsType: 2 });
    // A movement of 20 is too short to turn the page.
    pointer("pointerdown", 200);
    pointer("pointerup", 180);
    await frame.idle();
    expect(shownPage()).toBe(0);
    pointer("pointerdown", 100);
    pointer("pointerup", 300);
    // A browser sends a click after the pointer is lifted. The swipe of 200 has turned the page by
    // then, so this click on a tile must not open an article list as well.
    browserClick(frame.container.querySelector(".zt-information-tile")!);
    await frame.idle();
    expect(shownPage()).toBe(1);
    expect(stubOnView()).toBeUndefined();
  });

  it("shows a single grid of news without page controls", async () => {
    await open({ newsType: 1 });
    expect(pages()).toHaveLength(1);
    // With a single page showTiles returns before it takes zt-hidden off the controls.
    expect(frame.container.querySelector(".zt-carousel-controls")?.classList.contains("zt-hidden")).toBe(true);
  });

  it("opens the article list of a tile with the hub's newsType", async () => {
    await open({ newsType: 2 });
    await frame.tap(".zt-information-tile[data-subject-no='S0000031']");
    expect(stubOnView()).toBe("articlelist");
    expect(getInitArgs(CONTENT_CONTAINER)).toEqual({ subjectNo: "S0000031", subjectTitle: "信息周报", newsType: 2 });
  });

  // Each row names the history the hub must read and the one it must leave alone; the other list
  // holds 别处, which would show up in the titles if the two were mixed.
  it.each([[1, "articleHistory", "informationHistory"] as const, [2, "informationHistory", "articleHistory"] as const])(
    "newsType %i lists %s newest first, never %s",
    async (newsType, own, other) => {
      await open(
        { newsType },
        signedInWith("zhangwei", {
          [own]: JSON.stringify(entries(10)),
          [other]: JSON.stringify([{ title: "别处", articleNo: "9" }]),
        }),
      );
      // The ten entries are stored with 文章1 first, so the expected list is reversed and starts
      // with 文章10.
      expect(recentTitles()).toEqual(
        entries(10)
          .map((entry) => entry.title)
          .reverse(),
      );
    },
  );

  // Whatever stands in the store, the hub has to open: the heading stays and the list below it is
  // empty, even when the JSON is valid but its items are not records.
  it.each([
    ["missing", undefined],
    ["not JSON", "{oops"],
    ["not a list", JSON.stringify({ title: "x" })],
    ["a list of non-records", JSON.stringify([null, 3, "x", ["a"]])],
  ])("lists nothing under 最近访问 when the stored list is %s", async (_case, text) => {
    await open({ newsType: 1 }, signedInWith("zhangwei", text === undefined ? {} : { articleHistory: text }));
    expect(frame.container.querySelector(".zt-information-recent-title")?.textContent).toBe("最近访问");
    expect(recentTitles()).toEqual([]);
  });

  it("shows stored titles as text and opens the entry in the reader with the hub's newsType", async () => {
    await open(
      { newsType: 2 },
      signedInWith("zhangwei", {
        informationHistory: JSON.stringify([{ title: "<b>周报</b>", articleNo: 17, subjectTitle: "信息周报" }]),
      }),
    );
    expect(recentTitles()).toEqual(["<b>周报</b>"]);
    expect(frame.container.querySelector(".zt-information-recent-row .zt-chevron-forward")).not.toBeNull();
    await frame.tap(".zt-information-recent-row");
    expect(stubOnView()).toBe("articledetail");
    expect(getInitArgs(CONTENT_CONTAINER)).toEqual({ articleNo: "17", subjectTitle: "信息周报", newsType: 2 });
  });

  it("goes back to the home screen", async () => {
    await open({ newsType: 1 });
    await frame.tap(".zt-back-symbol");
    expect(stubOnView()).toBe("home");
  });
});
