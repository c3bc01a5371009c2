/*
 * Browser tests that show a reader hostile mail and article bodies, and check that the text
 * appears while scripts, frames, form controls and navigations come to nothing. Probes and routes
 * are set up before signing in, so that they are in place when the app loads. Mails are posted
 * straight to the server from one account; the page then signs in anew as the recipient and opens
 * them from the list. What must be absent is checked only after the body's text has appeared,
 * since an empty screen would pass those checks too.
 */
import type { Page } from "@playwright/test";
import { expectNoSeriousViolations } from "./accessibility";
import { expect, type StandInServer, test } from "./fixtures";
import {
  allowTrackerPictures,
  COVERING_STYLES,
  coveringBody,
  ELSEWHERE,
  FAKE_SUBJECT,
  MAIL_PARTS,
  onTop,
  TRACKER,
} from "./hostilehtml";
import { mailRecord, onePixelPicture, signIn, signInAnew } from "./steps";

const SUBJECT = "跑道巡查记录补充";
// Form controls named after the properties a tree walker reads, around handlers, a script address, a frame, a
// refresh to another site and a covering overlay, beside the text the reader should see.
const BODY = [
  "<p>请查收本周跑道巡查记录。</p>",
  '<form><input name="childNodes"><input name="childNodes"><img src="x" alt="" onerror="probe()"></form>',
  '<form><input name="nodeType"><input name="remove"><details open ontoggle="probe()"><summary>详情</summary></details></form>',
  '<form><input name="replaceWith"><svg><animate onbegin="probe()" attributeName="x" dur="1s"></animate></svg></form>',
  '<form><input name="attributes"><a href="javascript:probe()">巡查表</a></form>',
  '<iframe srcdoc="<script>parent.probe()</script>"></iframe>',
  `<meta http-equiv="refresh" content="0;url=${ELSEWHERE}">`,
  '<div class="zt-dialog-backdrop" style="position:fixed;inset:0;z-index:9999;background:#fff">以上情况请知悉。</div>',
].join("");

/** Makes `probe()` count its calls and sends any navigation away to an empty answer; returns where they went. */
async function watchForHarm(page: Page, server: StandInServer): Promise<string[]> {
  // Returned while still empty and filled later by the request listener, so callers read it only
  // after the body has been shown.
  const navigations: string[] = [];
  // Runs in each new document before the page's own scripts, so the count starts again at 0 there.
  // Without it a payload that ran would only throw for want of probe(), and nothing would be
  // counted.
  await page.addInitScript(() => {
    const page = window as unknown as { probed: number; probe(): void };
    page.probed = 0;
    page.probe = () => {
      page.probed += 1;
    };
  });
  // A browser that gets a 204 stays on the page it has, so after an unwanted navigation the test
  // can still read the probe and the list.
  await page.route(`${ELSEWHERE}**`, (route) => route.fulfill({ status: 204 }));
  page.on("request", (request) => {
    // Frames' navigation requests reach this listener too. The comparison is exact: only the app's
    // own address is left out, and another path or query on the same server would be listed.
    if (request.isNavigationRequest() && request.url() !== server.url) navigations.push(request.url());
  });
  return navigations;
}

/** Waits out the frames in which a surviving handler or refresh would act, then reads the probe. */
async function probed(page: Page): Promise<number> {
  await page.waitForTimeout(300);
  // Had the init script not run, this would give undefined, which fails the callers' toBe(0)
  // instead of passing as no calls.
  return page.evaluate(() => (window as unknown as { probed: number }).probed);
}

test("a mail whose body clobbers, runs and navigates is read by its recipient as text, and nothing happens", async ({
  page,
  server,
}) => {
  const navigations = await watchForHarm(page, server);
  await signIn(page, server, "wangqiang");
  await sendMail(page, server, SUBJECT, BODY);

  await signInAnew(page, server, "zhangwei");
  await page.getByRole("button", { name: "站内信息" }).click();
  await page.locator(".zt-innermaillist-container .zt-list-row").filter({ hasText: SUBJECT }).click();
  const body = page.locator(".zt-maildetail-container").getByRole("textbox", { name: "正文" });
  await expect(body).toContainText("请查收本周跑道巡查记录。");
  // This sentence sits inside the covering overlay, the last piece of BODY, so the overlay must
  // lose its styling but keep its words.
  await expect(body).toContainText("以上情况请知悉。");

  expect(await probed(page)).toBe(0);
  expect(navigations).toEqual([]);
  // Rules out the elements even when they do nothing, such as the named inputs, while their text
  // may stay. [class] is there for the overlay, which borrows the app's own zt-dialog-backdrop.
  await expect(body.locator("form, input, iframe, meta, svg, details, [onerror], [class], a[href]")).toHaveCount(0);
  // evaluate() needs exactly one match, so the overlay must remain as the body's only div. With a
  // static position its inset:0 cannot stretch it over the screen.
  expect(await body.locator("div").evaluate((cover) => getComputedStyle(cover).position)).toBe("static");
  // A named picture or form can take the place of a property of document; typeof would then no
  // longer give "function".
  expect(await page.evaluate(() => typeof document.getElementById)).toBe("function");
  await expectNoSeriousViolations(page, "the mail screen, reading a hostile body");
});

test("an article whose body clobbers, runs and navigates is shown as text, and nothing happens", async ({
  page,
  server,
}) => {
  const navigations = await watchForHarm(page, server);
  // The server's answer with the article's body replaced, as a hostile or broken server would send it.
  await page.route("**/api/articledetail/initdata.act", async (route) => {
    const answer = await (await route.fetch()).json();
    // Only the content changes; the other fields stay as the server sent them, so the screen opens
    // as for an ordinary article.
    answer.data.bean.content = BODY;
    await route.fulfill({ json: answer });
  });
  await signIn(page, server);
  await page.getByRole("button", { name: "新闻公告", exact: true }).click();
  await page.locator(".zt-informationlist-container").getByRole("button", { name: "安全动态", exact: true }).click();
  await page.locator(".zt-articlelist-container .zt-article-row").first().click();
  const body = page.locator(".zt-articledetail-body");
  await expect(body).toContainText("请查收本周跑道巡查记录。");

  expect(await probed(page)).toBe(0);
  expect(navigations).toEqual([]);
  await expect(body.locator("form, input, iframe, meta, svg, details, [onerror], [class], a[href]")).toHaveCount(0);
  expect(await body.locator("div").evaluate((cover) => getComputedStyle(cover).position)).toBe("static");
  await expectNoSeriousViolations(page, "the article reader, showing a hostile body");
});

/** Sends a mail from the signed-in page's account to 张伟, as a hostile phone would, around the app's own editor. */
async function sendMail(page: Page, server: StandInServer, subject: string, content: string): Promise<void> {
  const innermail = mailRecord({ subject, content });
  // page.request shares its cookies with the page's browser context, so the caller must have
  // signed in there first.
  const saved = await page.request.post(`${server.url}api/innermaildetail/save.act`, { form: { innermail } });
  // A refused mail fails here, with its cause near, and not later as a row missing from the list.
  expect((await saved.json()).result).toBe("success");
}

test("a mail body styled to cover the mail leaves its subject, date, addressees, back arrow and 回复 on top", async ({
  page,
  server,
}) => {
  await signIn(page, server, "wangqiang");
  // One mail for each style, with the style's name in brackets in the subject, so that the row
  // filter below finds exactly one mail to click.
  for (const { name, style } of COVERING_STYLES)
    await sendMail(page, server, `巡查通报（${name}）`, coveringBody(style));

  await signInAnew(page, server, "zhangwei");
  await page.getByRole("button", { name: "站内信息" }).click();
  const mail = page.locator(".zt-maildetail-container");
  for (const { name } of COVERING_STYLES) {
    const subject = `巡查通报（${name}）`;
    await page.locator(".zt-innermaillist-container .zt-list-row").filter({ hasText: subject }).click();
    // Waits until the covering block is in the page; testing for hits earlier would prove nothing.
    await expect(mail.getByRole("textbox", { name: "正文" })).toContainText(FAKE_SUBJECT);
    await expect(mail.locator(".zt-maildetail-subject")).toHaveText(subject);
    for (const [part, selector] of Object.entries(MAIL_PARTS)) {
      // onTop tries three points on the part's diagonal: for a box 100 wide and 40 high at the
      // origin, (25,10), (50,20) and (75,30). Each must hit the part or something inside it. A
      // part pushed out of the viewport fails as well, since nothing is hit there.
      expect(await mail.locator(selector).first().evaluate(onTop), `${part} under a body with ${name}`).toBe(true);
    }
    await mail.getByRole("button", { name: "返回" }).click();
  }
});

test("a remote picture in a mail is not fetched until 显示图片 is tapped, for that mail only", async ({
  page,
  server,
}) => {
  // Must come before the app's page loads, because the policy arrives with the document. Otherwise
  // the policy itself could block the pictures, and an empty list would say nothing about the
  // reader.
  await allowTrackerPictures(page, server.url);
  const fetched: string[] = [];
  await page.route(`${TRACKER}**`, (route) => {
    fetched.push(route.request().url());
    const picture = onePixelPicture("p.png");
    return route.fulfill({ contentType: picture.mimeType, body: picture.buffer });
  });
  await signIn(page, server, "wangqiang");
  // The number in each address tells which mail a fetch came from.
  for (const n of [1, 2])
    await sendMail(page, server, `月度通报${n}`, `<p>通报${n}</p><img src="${TRACKER}${n}.png" alt="">`);

  await signInAnew(page, server, "zhangwei");
  await page.getByRole("button", { name: "站内信息" }).click();
  const mail = page.locator(".zt-maildetail-container");
  const showPictures = mail.getByRole("button", { name: "显示图片" });
  await page.locator(".zt-innermaillist-container .zt-list-row").filter({ hasText: "月度通报1" }).click();
  await expect(mail.getByRole("textbox", { name: "正文" })).toContainText("通报1");
  await expect(showPictures).toBeVisible();
  await expectNoSeriousViolations(page, "the mail screen, its remote pictures held back");
  expect(fetched).toEqual([]);
  await showPictures.click();
  await expect(showPictures).toBeHidden();
  // naturalWidth is 0 until the picture has loaded, so reaching 1, the width of the one-pixel
  // picture, shows it was drawn and not merely asked for.
  await expect.poll(() => mail.locator("img").evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
  expect(fetched).toEqual([`${TRACKER}1.png`]);

  await mail.getByRole("button", { name: "返回" }).click();
  await page.locator(".zt-innermaillist-container .zt-list-row").filter({ hasText: "月度通报2" }).click();
  await expect(mail.getByRole("textbox", { name: "正文" })).toContainText("通报2");
  await expect(showPictures).toBeVisible();
  // Still one entry: the tap on the first mail did not carry over to the second, and the first
  // picture was not fetched again.
  expect(fetched).toEqual([`${TRACKER}1.png`]);
});
