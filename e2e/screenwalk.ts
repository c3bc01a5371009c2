/*
 * Drives the app through its screens in one long session and hands each to a callback supplied by
 * the caller. settle is the gate between the two: it waits for a telling element and for the busy
 * panel to go, then awaits the callback. The walk is a chain of branches, most of them begun from
 * home through openHome, and within a branch each step relies on the state the one before left.
 * The names given to settle double as keys of PICTURED, so renaming a screen in one place means
 * renaming it in the other.
 */
import { expect, type Page } from "@playwright/test";
import type { StandInServer } from "./fixtures";
import { fillLogin, MAIN_ACCOUNT, openHome } from "./steps";

/** What is done on each screen the walk reaches, once it has settled; `screen` names it. */
export type ScreenVisit = (screen: string) => Promise<void>;

/** The screens kept as pictures for a person to look at (test artefacts), by the name the walk gives them. */
export const PICTURED: Record<string, string> = {
  home: "home",
  "the event inbox": "list",
  "the event detail": "eventdetail",
  "the mail reader": "mailreader",
};

const busyPanel = (page: Page) => page.locator(".zt-screen-container");

/** Waits for `selector` to be shown and the busy panel gone, then visits the screen. */
async function settle(page: Page, selector: string, screen: string, visit: ScreenVisit): Promise<void> {
  // Many selectors match a whole set of rows, and an assertion on several elements would be
  // rejected, hence first(). The second argument makes a failed wait report the screen's name.
  await expect(page.locator(selector).first(), screen).toBeVisible();
  // Checked second on purpose: an absent panel also counts as hidden, so checking it first could
  // pass before the screen had begun to load.
  await expect(busyPanel(page)).toBeHidden();
  // Awaited, so the walk does not move on while the visitor is still working on this screen.
  await visit(screen);
}

/**
 * Walks every screen of the app as a person would, from the login on, signed in as the main demo account, and
 * visits each (with its menus and dialogs open where it has them).
 */
export async function walkScreens(page: Page, server: StandInServer, visit: ScreenVisit): Promise<void> {
  await openHome(page, server);
  await settle(page, ".zt-home-tile", "home, signed out", visit);
  // Signed out, this button leads to the login, and filling that in ends on home. The same button
  // is therefore pressed again below, where it opens the event list.
  await page.getByRole("button", { name: "紧急事件", exact: true }).click();
  await settle(page, ".zt-login-container input", "the login", visit);
  await fillLogin(page, MAIN_ACCOUNT, server.demoPassword);
  await settle(page, ".zt-home-container", "home", visit);

  await page.getByRole("button", { name: "紧急事件", exact: true }).click();
  await settle(page, ".zt-eventlist-container .zt-list-row", "the event inbox", visit);
  await page.locator(".zt-eventlist-container .zt-list-row-button").first().click();
  await settle(page, ".zt-eventdetail-subject", "the event detail", visit);
  await page.getByRole("button", { name: "分享" }).click();
  await settle(page, ".zt-eventdetail-share-menu", "the event detail's share menu", visit);
  // Leaves the share menu open and starts the next branch from home. The sign-in has to outlast
  // this, since the event form is opened next without a login.
  await openHome(page, server);

  await page.getByRole("button", { name: "紧急事件报告" }).click();
  await settle(page, ".zt-eventform-container", "the event form", visit);
  await page.locator(".zt-eventform-container").getByRole("button", { name: "添加收件人" }).click();
  await page.getByPlaceholder("请输入需要搜索的内容...").fill("王");
  await page.getByRole("button", { name: "搜索" }).click();
  // Choosing a result here gives the panel of chosen entries something to show; its remove button
  // is what that later visit waits for.
  await page.locator(".zt-common-results").getByRole("option").first().click();
  await settle(page, ".zt-common-results [role='option']", "the selection dialog", visit);
  await page.locator(".zt-common-count").click();
  // The panel counts as visible while still moving, so its final position is awaited before the
  // visit.
  await expect(page.locator(".zt-common-panel")).toHaveCSS("transform", "none");
  await settle(page, ".zt-common-remove", "the selection dialog's chosen", visit);
  // The count button also closes the panel, and the walk waits for that before turning to the
  // dialog's tabs.
  await page.locator(".zt-common-count").click();
  await expect(page.locator(".zt-common-panel")).toBeHidden();
  await page.getByRole("dialog").getByRole("tab", { name: "单位/部门" }).click();
  await page.getByPlaceholder("请输入需要搜索的内容...").fill("上海");
  await page.getByRole("button", { name: "搜索" }).click();
  await settle(page, ".zt-common-results [role='option']", "the selection dialog's units", visit);
  await openHome(page, server);

  await page.getByRole("button", { name: "站内信息", exact: true }).click();
  const list = page.locator(".zt-innermaillist-container");
  await settle(page, ".zt-innermaillist-container .zt-list-row", "the inbox", visit);
  await list.getByRole("button", { name: "邮箱" }).click();
  await expect(list.getByRole("menu", { name: "邮箱" })).toHaveCSS("transform", "none");
  await settle(page, ".zt-innermaillist-menu-open", "the box menu", visit);
  // Picks a box to get out of the menu, and makes sure the inbox is the one searched for the mail
  // below.
  await list.getByRole("menuitem", { name: "收件箱" }).click();
  await list.locator(".zt-list-row").filter({ hasText: "本周安全例会材料" }).click();
  const mail = page.locator(".zt-maildetail-container");
  await settle(page, ".zt-maildetail-date", "the mail reader", visit);
  await mail.getByRole("button", { name: "回复", exact: true }).click();
  // A reply is expected to come with its recipient filled in, so a removable chip shows that the
  // composer is ready.
  await settle(page, ".zt-chip-remove", "the mail composer", visit);
  // Both parts are opened before a single visit, which then sees them together. The selector below
  // skips a send time that is still hidden.
  await mail.getByText("定时发送").click();
  await mail.getByRole("button", { name: "添加附件" }).click();
  await settle(
    page,
    ".zt-maildetail-sendtime:not(.zt-hidden) .zt-datetime",
    "the mail composer's send time and sources",
    visit,
  );
  await openHome(page, server);

  await page.getByRole("button", { name: "工作动态", exact: true }).click();
  // Waits for a day marked with an own event, not just for the calendar, because an empty month
  // grid could be drawn before its entries arrive.
  await settle(page, ".zt-calendar .has-self-event", "work dynamics, the month", visit);
  await page.getByRole("button", { name: "查询" }).click();
  await settle(page, ".zt-workdynamics-week", "work dynamics, the week", visit);
  const work = page.locator(".zt-workdynamics-container");
  await work.getByRole("button", { name: "部门" }).click();
  await settle(page, ".zt-workdynamics-dplist", "work dynamics, the departments", visit);
  // The department is chosen before the colleagues are opened, so that 李静 is looked for among the
  // people of 安全办.
  await work.locator(".zt-workdynamics-dplist").getByRole("button", { name: "安全办" }).click();
  await work.getByRole("button", { name: "人员" }).click();
  await settle(page, ".zt-workdynamics-userlist", "work dynamics, the colleagues", visit);
  await work.locator(".zt-workdynamics-userlist").getByRole("button", { name: "李静" }).click();
  // A colleague is selected at this point, so the walk switches to 个人 before it starts a new
  // entry.
  await page.getByRole("button", { name: "个人" }).click();
  await page.getByRole("button", { name: "新建动态" }).click();
  await settle(page, ".zt-wdform-container", "the work entry form", visit);
  await page.getByRole("button", { name: "选择结束时间" }).click();
  await settle(page, "[role='dialog'] .zt-daypicker-day", "the day picker", visit);
  await openHome(page, server);

  await page.getByRole("button", { name: "新闻公告", exact: true }).click();
  await settle(page, ".zt-informationlist-container .zt-information-tile", "the news categories", visit);
  await page.getByRole("button", { name: "安全动态", exact: true }).click();
  await settle(page, ".zt-articlelist-container .zt-article-row", "an article list", visit);
  // Picked by its title rather than its position, so the demo data has to contain this article in
  // 安全动态.
  await page.locator(".zt-article-row").filter({ hasText: "跑道外来物防范专项检查情况通报" }).click();
  await settle(page, ".zt-articledetail-body", "an article", visit);
  await openHome(page, server);

  await page.getByRole("button", { name: "共享信息", exact: true }).click();
  // The selector is the same as for the news categories. Going home in between keeps those tiles
  // from being taken for this screen.
  await settle(page, ".zt-informationlist-container .zt-information-tile", "shared information", visit);
  await openHome(page, server);

  await page.locator(".zt-home-container").getByRole("button", { name: "个人中心" }).click();
  await settle(page, ".zt-personal-container", "the personal centre", visit);
  await page.getByRole("button", { name: "未读信息" }).click();
  await settle(page, ".zt-mail-panel .zt-list-row", "the unread hints", visit);
  // The remaining forms all hang off the personal centre, so 返回 is used to step back to it instead
  // of openHome.
  await page.getByRole("button", { name: "返回" }).click();
  await page.getByRole("button", { name: "修改个人信息" }).click();
  await settle(page, ".zt-personalform-container input", "the personal information form", visit);
  await page.getByRole("button", { name: "返回" }).click();
  await page.getByRole("button", { name: "修改密码" }).click();
  await settle(page, ".zt-updatepassword-container input", "the password change", visit);
  await page.getByRole("button", { name: "返回" }).click();
  // Comes last because the question is left open and unanswered: nothing after it needs the screen
  // beneath or has to deal with the dialog.
  await page.getByRole("button", { name: "注销", exact: true }).click();
  await settle(page, "[role='alertdialog']", "the sign-out question", visit);
}
