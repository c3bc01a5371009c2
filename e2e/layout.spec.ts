/*
 * Sets inline markup as the whole page and compares the full result of `layoutFaults`, so a
 * missing finding and an extra one both fail. Neither test needs the app or its server.
 */
import { expect, test } from "@playwright/test";
import { layoutFaults } from "./layout";

// The layout check on a page made to hold one of each fault, and its fixed twin, so it is seen to catch them.
const FAULTY = `
  <div id="dv_content_panel" style="font: 16px sans-serif">
    <button style="width: 60px; height: 44px; white-space: nowrap">一个太长的按钮文字</button>
    <div style="width: 80px; height: 20px; overflow: hidden"><p style="margin: 0">被裁掉的第一行文字和第二行文字</p></div>
    <button style="position: absolute; top: 100px; left: 0; width: 100px; height: 50px">下面</button>
    <button style="position: absolute; top: 120px; left: 50px; width: 100px; height: 50px">上面</button>
    <button style="position: absolute; top: 200px; left: 0; width: 30px; height: 30px">小</button>
    <p style="position: absolute; top: 260px; left: 0; width: 60px; margin: 0; overflow: hidden; white-space: nowrap; text-overflow: ellipsis">有意用省略号结尾的一行</p>
  </div>`;

/**
 * The two placed buttons still share an area, but the second is `position: fixed`, so it forms a
 * layer of its own and the pair is not compared. The first button grows past its minimum width,
 * and the clipping box has no height to cut at.
 */
const FIXED = `
  <div id="dv_content_panel" style="font: 16px sans-serif">
    <button style="min-width: 60px; min-height: 44px; white-space: nowrap">一个太长的按钮文字</button>
    <div style="width: 80px; overflow: hidden"><p style="margin: 0">不再被裁掉的文字</p></div>
    <button style="position: absolute; top: 100px; left: 0; width: 100px; height: 50px">下面</button>
    <button style="position: fixed; top: 120px; left: 50px; width: 100px; height: 50px">浮在上面</button>
  </div>`;

test("the layout check finds text outside its control, cut text, overlapping and small controls", async ({ page }) => {
  await page.setContent(FAULTY);
  // The placed buttons cover x 0–100, y 100–150 and x 50–150, y 120–170, so they share 50 × 30 px.
  // The ellipsis line must appear in no list.
  expect(await layoutFaults(page)).toEqual({
    outsideControl: [expect.stringContaining("一个太长的按钮文字")],
    cut: [expect.stringContaining("被裁掉的第一行")],
    overlapping: ["下面 / 上面"],
    small: ["小: 30 × 30"],
  });
});

test("the layout check passes grown controls, clipping boxes that fit, and a bar floating over the page", async ({
  page,
}) => {
  await page.setContent(FIXED);
  expect(await layoutFaults(page)).toEqual({ outsideControl: [], cut: [], overlapping: [], small: [] });
});
