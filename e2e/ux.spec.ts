/*
 * Checks in the running app what a phone user sees and touches: contrast of text and marks, the
 * toast, the focus ring, controls kept in view on short screens, the login form and the refusal of
 * a file that is too large. Contrast and focus are measured on the rendered elements by
 * `contrastOf` and `focusMarkOf`. The longer tests go through several screens, collect results
 * under readable names and compare them at the end, so a failure says which element is meant.
 * `openHome` is also used in mid-test as a quick way out of nested screens, since the signed-in
 * session outlives a page load.
 */
import { expectNoSeriousViolations } from "./accessibility";
import type { Locator } from "@playwright/test";
import { type Contrast, contrastOf } from "./contrast";
import { type FocusMark, focusMarkOf } from "./focus";
import { expect, test } from "./fixtures";
import { MAIN_ACCOUNT, openHome, pickFromAlbum, signIn } from "./steps";

/**
 * Lowest contrast ratio accepted for text of whatever size, the WCAG AA figure for normal text.
 */
const TEXT = 4.5;
/** Marks and icons that carry meaning. */
const MARK = 3;

test.describe("what a phone user sees", () => {
  test("the greys are readable: unread and read rows, their secondary text and the tabs", async ({ page, server }) => {
    await signIn(page, server);
    await page.getByRole("button", { name: "紧急事件", exact: true }).click();
    const rows = page.locator(".zt-eventlist-container .zt-list-row");
    // Waits for the full first page, so that the rows picked below come from a loaded list. It
    // must hold both an unread and a read row.
    await expect(rows).toHaveCount(10);
    const unread = page.locator(".zt-eventlist-container .zt-list-row:not(.zt-row-read)").first();
    const read = page.locator(".zt-eventlist-container .zt-list-row.zt-row-read").first();
    const measured = {
      "unread title": await contrastOf(unread.locator(".zt-row-title")),
      "unread secondary": await contrastOf(unread.locator(".zt-row-meta span").first()),
      "read title": await contrastOf(read.locator(".zt-row-title")),
      "read secondary": await contrastOf(read.locator(".zt-row-meta span").first()),
      "tab not chosen": await contrastOf(page.getByRole("tab", { name: "发件箱" })),
    };
    for (const [what, { ratio }] of Object.entries(measured)) expect(ratio, what).toBeGreaterThanOrEqual(TEXT);
    // A read row still looks read: its title is lighter than an unread one's.
    expect(measured["read title"].color).not.toBe(measured["unread title"].color);
    // A lower ratio means closer to the background. The read title therefore has to sit between
    // two bounds: at least 4.5, yet below the unread title.
    expect(measured["read title"].ratio).toBeLessThan(measured["unread title"].ratio);
  });

  test("the greys of mail, work dynamics, reading and hints are readable, and their marks are seen", async ({
    page,
    server,
  }) => {
    // Kept apart because the two are held to different limits: text to 4.5, marks to 3.
    const measured: Record<string, Contrast> = {};
    const marks: Record<string, Contrast> = {};
    await signIn(page, server);
    await page.getByRole("button", { name: "站内信息", exact: true }).click();
    const mail = page.locator(".zt-innermaillist-container");
    await expect(mail.locator(".zt-list-row")).toHaveCount(10);
    const unreadMail = mail.locator(".zt-list-row:not(.zt-row-read)").first();
    const readMail = mail.locator(".zt-list-row.zt-row-read").first();
    for (const [row, what] of [
      [unreadMail, "unread mail"],
      [readMail, "read mail"],
    ] as const) {
      measured[`${what} sender`] = await contrastOf(row.locator(".zt-innermaillist-name"));
      measured[`${what} date`] = await contrastOf(row.locator(".zt-innermaillist-date"));
      measured[`${what} summary`] = await contrastOf(row.locator(".zt-innermaillist-summary"));
    }
    // A locator is looked up anew at each use, so this opens whichever row is the first unread one
    // at this moment.
    await unreadMail.click();
    const reader = page.locator(".zt-maildetail-container");
    await expect(reader.locator(".zt-maildetail-date")).not.toBeEmpty();
    measured["mail date line"] = await contrastOf(reader.locator(".zt-maildetail-date"));
    measured["mail field label"] = await contrastOf(reader.locator(".zt-field-label").first());
    // Two steps back: from the reader to the mail list, then from the list to home, where the next
    // tile is.
    await reader.getByRole("button", { name: "返回" }).click();
    await mail.getByRole("button", { name: "返回" }).click();

    await page.getByRole("button", { name: "工作动态", exact: true }).click();
    const work = page.locator(".zt-workdynamics-container");
    await expect(work.locator(".zt-calendar .has-self-event").first()).toBeVisible();
    // The week starts on Sunday, so the first header is a weekend day and the second is Monday.
    measured["weekday header"] = await contrastOf(work.locator(".zt-calendar th").nth(1));
    measured["weekend header"] = await contrastOf(work.locator(".zt-calendar th").first());
    measured["weekend day"] = await contrastOf(work.locator(".zt-calendar-day.zt-weekend .zt-calendar-number").first());
    // The chosen day is left out, so the mark is measured on an ordinary cell and not on the
    // highlighted one.
    marks["day with entries"] = await contrastOf(
      work.locator(".zt-calendar-day:not(.zt-selected) .has-self-event").first(),
      "fill",
    );
    await work.getByRole("button", { name: "查询" }).click();
    // The own department's week may be full on some weekdays; the one entry of 空管处 leaves most of any week free.
    await work.getByRole("button", { name: "部门" }).click();
    await work.locator(".zt-workdynamics-dplist").getByRole("button", { name: "空管处" }).click();
    // Waits for the week of the newly chosen department; the text to measure exists only on a day
    // without entries.
    await expect(work.locator(".zt-workdynamics-week .zt-workdynamics-empty").first()).toBeVisible();
    measured["week without work"] = await contrastOf(
      work.locator(".zt-workdynamics-week .zt-workdynamics-empty").first(),
    );
    await work.getByRole("button", { name: "返回" }).click();

    await page.getByRole("button", { name: "新闻公告", exact: true }).click();
    await page.getByRole("button", { name: "安全动态", exact: true }).click();
    const articles = page.locator(".zt-articlelist-container .zt-article-row");
    await expect(articles).toHaveCount(10);
    measured["article list date"] = await contrastOf(articles.first().locator(".zt-row-meta"));
    await articles.first().click();
    const date = page.locator(".zt-articledetail-date");
    // Waits for the date line to be filled, so that its contrast is measured on real text.
    await expect(date).toHaveText(/^日期：/);
    measured["article date line"] = await contrastOf(date);

    await openHome(page, server);
    await page.getByRole("button", { name: "共享信息", exact: true }).click();
    const dots = page.locator(".zt-carousel-dot");
    // Two dots mean two pages. After a fresh load the first page is on show, so the second dot is
    // the one not chosen.
    await expect(dots).toHaveCount(2);
    marks["carousel page not shown"] = await contrastOf(dots.nth(1), "fill");
    marks["carousel page shown"] = await contrastOf(dots.first(), "fill");

    await openHome(page, server);
    await page.locator(".zt-home-container").getByRole("button", { name: "个人中心" }).click();
    await page.getByRole("button", { name: "未读信息" }).click();
    const hint = page.locator(".zt-mail-panel .zt-list-row").first();
    await expect(hint).toBeVisible();
    measured["hint sender and date"] = await contrastOf(hint.locator(".zt-row-meta span").first());
    measured["hint summary"] = await contrastOf(hint.locator(".zt-msghints-summary"));

    // The element's name goes along as the message, so a failure tells which of the many texts is
    // too pale.
    for (const [what, { ratio }] of Object.entries(measured)) expect(ratio, what).toBeGreaterThanOrEqual(TEXT);
    for (const [what, { ratio }] of Object.entries(marks)) expect(ratio, what).toBeGreaterThanOrEqual(MARK);
    // Read mail still looks read, and weekends still stand apart from the weekdays.
    expect(measured["read mail sender"].ratio).toBeLessThan(measured["unread mail sender"].ratio);
    // Sender and summary are told apart differently: the sender must be paler when read, while for
    // the summary another colour is enough.
    expect(measured["read mail summary"].color).not.toBe(measured["unread mail summary"].color);
    expect(measured["weekend header"].color).not.toBe(measured["weekday header"].color);
    // Puts the ratios into the test's result, where a value close to its limit can be seen
    // although the test passes. Reached only once the checks above have held.
    test.info().annotations.push({
      type: "contrast",
      description: Object.entries({ ...measured, ...marks })
        .map(([what, { ratio }]) => `${what} ${ratio.toFixed(2)}`)
        .join("; "),
    });
  });

  test("the toast is opaque and readable, above everything, and a touch takes it away", async ({ page, server }) => {
    await openHome(page, server);
    await page.getByRole("button", { name: "紧急事件", exact: true }).click();
    // Nobody is signed in, so the tile has led to the login; submitting it empty is a simple way
    // to raise a toast.
    await page.getByRole("button", { name: "登录", exact: true }).click();
    const toast = page.getByRole("status").filter({ hasText: "帐号或密码不能为空" });
    await expect(toast).toBeVisible();
    // Both elements are read in one evaluation. A z-index of "auto" becomes NaN, and a comparison
    // with NaN fails, so both need a real number.
    const style = await toast.evaluate((element) => {
      const own = getComputedStyle(element);
      const busy = getComputedStyle(document.querySelector(".zt-screen-container") as Element);
      return {
        background: own.backgroundColor,
        zIndex: Number(own.zIndex),
        busyZIndex: Number(busy.zIndex),
        pointerEvents: own.pointerEvents,
      };
    });
    // A computed colour reads "rgb(" when it is opaque and "rgba(" when it lets something through,
    // so the prefix alone proves the toast solid.
    expect(style.background).toMatch(/^rgb\(/);
    expect(style.zIndex).toBeGreaterThan(style.busyZIndex);
    // With "none" the toast takes no touches itself; they go to whatever lies under it, which the
    // tap below relies on.
    expect(style.pointerEvents).toBe("none");
    expect((await contrastOf(toast)).ratio).toBeGreaterThanOrEqual(TEXT);
    // Measured while the toast is still up, because the tap below removes it.
    const box = await toast.boundingBox();
    const viewport = page.viewportSize();
    // Compares the middle of the toast with the middle of the screen. A toast 240 px wide at x =
    // 60 on a 360 px screen gives 60 + 120 - 180 = 0; up to 2 px are let pass.
    expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - (viewport?.width ?? 0) / 2)).toBeLessThan(2);
    // A tap on the toast where it covers "返回" reaches the button, and the toast is gone.
    const back = await page.getByRole("button", { name: "返回", exact: true }).boundingBox();
    // The shared part of two boxes runs from the larger start to the smaller end. A toast from 40
    // to 320 and a button from 0 to 60 share 40 to 60, so the tap would land at 50.
    const [left, right] = [
      Math.max(box?.x ?? 0, back?.x ?? 0),
      Math.min((box?.x ?? 0) + (box?.width ?? 0), (back?.x ?? 0) + (back?.width ?? 0)),
    ];
    const [top, bottom] = [
      Math.max(box?.y ?? 0, back?.y ?? 0),
      Math.min((box?.y ?? 0) + (box?.height ?? 0), (back?.y ?? 0) + (back?.height ?? 0)),
    ];
    // Without an overlap the tap would miss one of the two and prove nothing, so the test stops
    // here. A missing box counts as zeros and leaves no overlap either.
    expect(right > left && bottom > top, "the toast covers part of 返回").toBe(true);
    // Taps bare coordinates instead of a locator, so the browser itself decides which element
    // receives the touch.
    await page.touchscreen.tap((left + right) / 2, (top + bottom) / 2);
    // One tap must do both: take the toast away and press the button beneath it, which leads home.
    await expect(toast).toHaveCount(0);
    await expect(page.locator(".zt-home-container")).toBeVisible();
  });

  test("one focus ring on every control, keyboard and field alike", async ({ page, server }) => {
    await openHome(page, server);
    // Focus from the keyboard makes the browser show the ring; focus from a tap on a button often
    // does not.
    await page.keyboard.press("Tab");
    const ring = () =>
      page.evaluate(() => {
        const style = getComputedStyle(document.activeElement as Element);
        return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
      });
    const first = await ring();
    expect(first).toBe("solid 3px rgb(13, 71, 161)");
    await page.getByRole("button", { name: "紧急事件", exact: true }).click();
    // A text field shows its focus ring however it was focused, so setting the focus from the
    // script is enough here.
    await page.getByPlaceholder("请输入用户名...").focus();
    expect(await ring()).toBe(first);
  });

  test("the newer screens' controls show the one focus ring, uncut: calendar days, bars, lists, carousel and chips", async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    const controls: Record<string, Locator> = {};
    const marks: Record<string, FocusMark> = {};
    // Measures the controls of the screen now open and adds them to `marks`. It has to be called
    // before leaving that screen, as the locators find nothing afterwards.
    const measure = async (found: Record<string, Locator>) => {
      for (const [what, control] of Object.entries(found)) {
        await expect(control, what).toBeVisible();
        marks[what] = await focusMarkOf(control);
      }
    };
    await page.getByRole("button", { name: "工作动态", exact: true }).click();
    const work = page.locator(".zt-workdynamics-container");
    // Waits until the month's entries have arrived, so that the cells and the day list are
    // complete before they are focused.
    await expect(work.locator(".zt-calendar .has-self-event").first()).toBeVisible();
    // The cells at the left and right edge are included because a ring drawn around a control is
    // most easily cut where its container ends.
    await measure({
      "calendar day": work.locator(".zt-calendar-day").first(),
      "chosen calendar day": work.locator(".zt-calendar-day.zt-selected"),
      "Sunday at the left edge": work.locator(".zt-calendar td:first-child .zt-calendar-day").first(),
      "Saturday at the right edge": work.locator(".zt-calendar td:last-child .zt-calendar-day").first(),
      "month step": work.getByRole("button", { name: "下个月" }),
      "day list entry": work.locator(".zt-workdynamics-entry").first(),
      "floating bar button": work.getByRole("button", { name: "查询" }),
    });
    await work.getByRole("button", { name: "查询" }).click();
    await work.getByRole("button", { name: "部门" }).click();
    await measure({ "department entry": work.locator(".zt-workdynamics-dplist button").first() });
    await work.getByRole("button", { name: "返回" }).click();

    await page.getByRole("button", { name: "共享信息", exact: true }).click();
    const hub = page.locator(".zt-informationlist-container");
    await measure({
      carousel: hub.locator(".zt-carousel-viewport"),
      "carousel tile": hub.locator(".zt-information-tile").first(),
    });
    await hub.getByRole("button", { name: "返回" }).click();

    await page.getByRole("button", { name: "站内信息", exact: true }).click();
    const list = page.locator(".zt-innermaillist-container");
    await list.getByRole("button", { name: "邮箱" }).click();
    // The menu moves in by a transform. Only once that is gone does it stand still, and its entry
    // can be measured in its final place.
    await expect(list.getByRole("menu", { name: "邮箱" })).toHaveCSS("transform", "none");
    await measure({ "box menu entry": list.getByRole("menuitem", { name: "发件箱" }) });
    await list.getByRole("menuitem", { name: "收件箱" }).click();
    await measure({ "mail row": list.locator(".zt-list-row-button").first() });
    // Picks a mail by its text rather than by position, so the order of the list does not matter.
    await list.locator(".zt-list-row").filter({ hasText: "本周安全例会材料" }).click();
    const mail = page.locator(".zt-maildetail-container");
    await mail.getByRole("button", { name: "回复", exact: true }).click();
    // A reply starts with an addressee already filled in, so a chip with its remove button is
    // there without picking anyone.
    await expect(mail.locator(".zt-chip-remove").first()).toBeVisible();
    controls["chip remove button"] = mail.locator(".zt-chip-remove").first();
    controls["chip row plus"] = mail.getByRole("button", { name: "添加收件人" });
    controls["mail editor"] = mail.getByRole("textbox", { name: "正文" });
    controls["mail bar button"] = mail.getByRole("button", { name: "发送", exact: true });
    await measure(controls);

    const ring = "solid 3px rgb(13, 71, 161)";
    // The expected record is built from the names that were measured, so one comparison covers
    // them all and a failure shows every differing control at once.
    const seen = Object.fromEntries(Object.keys(marks).map((what) => [what, { visible: true, ring, clipped: false }]));
    expect(marks).toEqual(seen);
  });

  for (const viewport of [
    { width: 360, height: 640 },
    { width: 320, height: 568 },
  ]) {
    test.describe(`on a screen ${viewport.width} px wide`, () => {
      test.use({ viewport });

      test("no focus ring is cut where controls meet an edge: tabs, bars, dialogs, the day picker and an article's links", async ({
        page,
        server,
      }) => {
        // What a person can reach by focus and see: buttons, links, fields and elements put into
        // the tab order. An element that fits several parts of the selector is still listed once.
        const controls = "button:visible, a[href]:visible, input:visible, textarea:visible, [tabindex='0']:visible";
        const expectNoneCut = async (where: string, scope: Locator) => {
          // `all()` does not wait, and an empty list would pass as "none cut". So at least one
          // control must be visible first.
          await expect(scope.locator(controls).first(), where).toBeVisible();
          const cut: string[] = [];
          for (const control of await scope.locator(controls).all()) {
            // Focuses the controls one after another and notes the failures instead of stopping,
            // so that the final comparison names each of them.
            const mark = await focusMarkOf(control);
            // A ring that does not show at all counts as a fault too. The control is reported by
            // its label, or by its text when it has no such attribute.
            if (mark.clipped || !mark.visible)
              cut.push((await control.getAttribute("aria-label")) ?? (await control.innerText()));
          }
          expect(cut, where).toEqual([]);
        };
        await signIn(page, server);
        await page.getByRole("button", { name: "紧急事件", exact: true }).click();
        await expectNoneCut("the event boxes", page.locator(".zt-eventlist-container"));
        await page.getByRole("button", { name: "返回" }).click();

        await page.getByRole("button", { name: "紧急事件报告" }).click();
        await page.locator(".zt-eventform-container").getByRole("button", { name: "添加收件人" }).click();
        await page.getByPlaceholder("请输入需要搜索的内容...").fill("王");
        await page.getByRole("button", { name: "搜索" }).click();
        await page.locator(".zt-common-results").getByRole("option").first().click();
        // Opens the list of those chosen. It needs the pick made just before, or there would be no
        // remove button to check.
        await page.locator(".zt-common-count").click();
        await expect(page.locator(".zt-common-remove").first()).toBeVisible();
        await expectNoneCut("the selection dialog, its results and the chosen", page.locator(".zt-common-container"));
        // Leaves by a fresh load, so neither the dialog nor the form behind it has to be closed
        // first.
        await openHome(page, server);

        await page.getByRole("button", { name: "工作动态", exact: true }).click();
        await page.getByRole("button", { name: "查询" }).click();
        await expectNoneCut("the week view", page.locator(".zt-workdynamics-container"));
        await page.getByRole("button", { name: "个人" }).click();
        await page.getByRole("button", { name: "新建动态" }).click();
        await page.getByRole("button", { name: "选择结束时间" }).click();
        const picker = page.getByRole("dialog", { name: "选择结束时间" });
        // Only the dialog is searched; the form behind it is not part of this check.
        await expectNoneCut("the day picker", picker);
        await picker.getByRole("button", { name: "取消" }).click();
        await openHome(page, server);

        await page.getByRole("button", { name: "新闻公告", exact: true }).click();
        await page.getByRole("button", { name: "安全动态", exact: true }).click();
        // This article has links in its body. One without them would fail at the first wait, as no
        // control would be found.
        await page.locator(".zt-article-row").filter({ hasText: "跑道外来物防范专项检查情况通报" }).click();
        await expectNoneCut("the article's links", page.locator(".zt-articledetail-body"));
        await openHome(page, server);

        await page.getByRole("button", { name: "个人中心", exact: true }).click();
        await expectNoneCut("the personal centre and its bar", page.locator(".zt-personal-container"));
        // The question is only looked at and not answered, so the session stays signed in.
        await page.getByRole("button", { name: "注销", exact: true }).click();
        const question = page.getByRole("alertdialog", { name: "问题" });
        await expectNoneCut("the sign-out question", question);
      });
    });
  }

  test("a control taller than the screen, given the focus, is scrolled to start below the sticky title bar, ring and all", async ({
    page,
    server,
  }) => {
    // A phone on its side: the news hub's tiles are taller than the screen.
    await page.setViewportSize({ width: 640, height: 360 });
    await openHome(page, server);
    await page.getByRole("button", { name: "新闻公告", exact: true }).click();
    const tiles = page.locator(".zt-informationlist-container .zt-carousel-viewport");
    await expect(tiles).toBeVisible();
    // The carousel does not fit on the 360 px high screen, so its ring counts as uncut only if the
    // focus scrolls its start clear of the bar.
    expect(await focusMarkOf(tiles)).toEqual({ visible: true, ring: "solid 3px rgb(13, 71, 161)", clipped: false });
  });

  test("on a short screen the forms keep their save control in view, and a mail's chip rows start level with label and plus", async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    // Shrunk only after signing in, so the login itself is not part of what is tested at this
    // height.
    await page.setViewportSize({ width: 360, height: 360 });
    await page.locator(".zt-home-container").getByRole("button", { name: "个人中心" }).click();
    await page.getByRole("button", { name: "修改个人信息", exact: true }).click();
    // Waits for the stored details to load, so the button's place is judged on the filled form.
    await expect(page.getByLabel("电话：")).not.toHaveValue("");
    // A ratio of 1 asks for the whole button within the screen; the default would accept a sliver
    // of it.
    await expect(page.getByRole("button", { name: "保存", exact: true })).toBeInViewport({ ratio: 1 });
    await page.getByRole("button", { name: "返回" }).click();
    await page.getByRole("button", { name: "修改密码", exact: true }).click();
    await expect(page.getByRole("button", { name: "确定", exact: true })).toBeInViewport({ ratio: 1 });
    await page.getByRole("button", { name: "返回" }).click();
    await page.getByRole("button", { name: "工作动态填报", exact: true }).click();
    await page.getByLabel("工作内容：").fill("跑道检查");
    await expect(page.getByRole("button", { name: "保存", exact: true })).toBeInViewport({ ratio: 1 });

    await openHome(page, server);
    await page.getByRole("button", { name: "站内信息", exact: true }).click();
    await page.getByRole("button", { name: "新建" }).click();
    const mail = page.locator(".zt-maildetail-container");
    await expect(mail.getByRole("button", { name: "发送", exact: true })).toBeInViewport({ ratio: 1 });
    await mail.getByRole("button", { name: "添加收件人" }).click();
    const dialog = page.getByRole("dialog");
    // Five names, so that the chips need more than one row at 360 px. Each `fill` replaces the
    // name searched before.
    for (const name of ["王强", "刘洋", "陈静", "杨帆", "赵敏"]) {
      await dialog.getByPlaceholder("请输入需要搜索的内容...").fill(name);
      await dialog.getByRole("button", { name: "搜索" }).click();
      await dialog.locator(".zt-common-results").getByRole("option", { name, exact: true }).click();
    }
    await page.getByRole("button", { name: "选好了" }).click();
    const chips = mail.locator(".zt-maildetail-chips-to .zt-chip");
    await expect(chips).toHaveCount(5);
    // An element without a box gives NaN, and each comparison below fails on NaN, so a missing
    // element cannot pass as level.
    const top = async (target: Locator) => (await target.boundingBox())?.y ?? Number.NaN;
    const first = await top(chips.first());
    // Makes sure there really is a second row, its top more than 10 px lower. With one row, a
    // label centred beside the chips would also look level with the first chip.
    expect(await top(chips.last()), "the chips take more than one row").toBeGreaterThan(first + 10);
    expect(
      Math.abs((await top(mail.locator(".zt-maildetail-people .zt-field-label").first())) - first),
      "label",
    ).toBeLessThan(1);
    // Less than one pixel off is allowed, which covers fractions of a pixel from the layout.
    expect(Math.abs((await top(mail.getByRole("button", { name: "添加收件人" }))) - first), "plus").toBeLessThan(1);
    // Asked again because the chips have made the mail taller since the first check.
    await expect(mail.getByRole("button", { name: "发送", exact: true })).toBeInViewport({ ratio: 1 });
  });

  test("the login is a form: the password manager knows its fields, and Enter signs in", async ({ page, server }) => {
    await openHome(page, server);
    await page.getByRole("button", { name: "紧急事件", exact: true }).click();
    const account = page.getByRole("textbox", { name: "帐号" });
    const password = page.getByLabel("密码");
    await expect(account).toHaveAttribute("autocomplete", "username");
    await expect(password).toHaveAttribute("autocomplete", "current-password");
    // A field outside a form has `form` null, which gives undefined here and fails as well. The
    // button must be inside the same form as the password.
    expect(
      await password.evaluate((input) =>
        (input as HTMLInputElement).form?.contains(document.querySelector(".zt-login-submit")),
      ),
    ).toBe(true);
    await account.fill(MAIN_ACCOUNT);
    await password.fill(server.demoPassword);
    // Submits from the keyboard without touching the button, as the title promises.
    await password.press("Enter");
    await expect(page.locator(".zt-home-container")).toBeVisible();
    // If the browser submitted the form by itself with GET, the named fields would end up in the
    // address. An empty query shows that the app handled the submission.
    expect(new URL(page.url()).search).toBe("");
  });

  test("an upload over the limit shows the server's refusal, and the send bar stays in view", async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    // Made short after signing in, so that the send bar has to hold its place with little room.
    await page.setViewportSize({ width: 360, height: 360 });
    await page.getByRole("button", { name: "紧急事件报告" }).click();
    const form = page.locator(".zt-eventform-container");
    await expect(form.getByRole("button", { name: "发送" })).toBeInViewport({ ratio: 1 });
    // 10 × 1048576 + 1 = 10485761 bytes, a single byte over 10 MB, so the test sits right at the
    // limit.
    await pickFromAlbum(form, { name: "大照片.png", mimeType: "image/png", buffer: Buffer.alloc(10 * 1048576 + 1, 1) });
    await expect(page.getByRole("status").filter({ hasText: "文件大小不能超过10MB" })).toBeVisible();
    // Looked at after the refusal has appeared, so an empty list means the file was turned down
    // and not that it is still under way.
    await expect(form.locator("#dv-attachment-list .zt-attachment-row")).toHaveCount(0);
    await expectNoSeriousViolations(page, "the event form with a refusal");
  });
});
