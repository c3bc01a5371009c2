/*
 * Checks that the server turns away what comes from pages and host names not its own. servePage
 * puts up a foreign page on another loopback port, from which the first two tests post a mail form
 * and load a picture while the user's session exists; each closes that page's server in a finally
 * block, so a failed check leaves no open port. The third test starts a browser of its own,
 * because mapping a host name to an address is a launch switch.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { chromium, type Page } from "@playwright/test";
import { CHROMIUM_ARGS, chromiumPath } from "./chromium";
import { expect, type StandInServer, test } from "./fixtures";
import { mailRecord, onePixelPicture, signIn } from "./steps";

// A page on another port of the same host: the same site to the browser, so the Lax session cookie goes along.
async function servePage(html: string): Promise<{ server: Server; url: string }> {
  const server = createServer((_request, response) => {
    response.writeHead(200, { "Content-Type": "text/html; charset=utf-8" }).end(html);
  });
  // Port 0 lets the system pick a free port, which address() can tell only once the server is
  // listening; hence the wait before the URL is built.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` };
}

/**
 * The subject also serves as the mark by which the first test looks for the mail in the list
 * afterwards.
 */
const MAIL = { sender: "U0001", mailTo: "U0002", subject: "另一个端口发来的信", content: "<p>伪造</p>" };
const mail = mailRecord(MAIL);

test("a form posted from another origin of the same site sends no mail for the signed-in user", async ({
  page,
  server,
}) => {
  await signIn(page, server);
  // The record stands in an attribute with single quotes, so a single quote inside it is escaped;
  // it would end the value early otherwise.
  const form = `<form method="post" action="${server.url}api/innermaildetail/save.act">
    <input type="hidden" name="innermail" value='${mail.replace(/'/g, "&#39;")}'>
    <button>发送</button></form>`;
  const foreign = await servePage(`<!doctype html><meta charset="utf-8"><title>外站</title>${form}`);
  try {
    await page.goto(foreign.url);
    // The wait for the answer starts before the click, so that a quick answer is not missed.
    const [answer] = await Promise.all([
      page.waitForResponse((r) => r.url().endsWith("innermaildetail/save.act")),
      page.getByRole("button", { name: "发送" }).click(),
    ]);
    expect(answer.status()).toBe(403);
    expect(await answer.json()).toEqual({ result: "error", data: null, message: "请求来自未被允许的网站，已拒绝" });
    // A refusal alone does not prove that nothing was stored. page.request shares the cookies of
    // the page's browser context, so this asks for the list as the signed-in user.
    const sent = await page.request.post(`${server.url}api/innermaillist/initdata.act`, {
      form: { mailType: "2", pageNum: "1" },
    });
    expect(JSON.stringify(await sent.json())).not.toContain("另一个端口发来的信");
  } finally {
    foreign.server.close();
  }
});

/** Uploads a picture as the signed-in page's user and mails it to 李静; answers its download address. */
async function mailedPicture(page: Page, server: StandInServer): Promise<string> {
  const upload = await page.request.post(`${server.url}api/upload/upload.act`, {
    multipart: { file: onePixelPicture("现场.png") },
  });
  // The upload's answer gives two things: the path that attaches the file to the mail, and the
  // checksum that later addresses the download.
  const file = (await upload.json()).data[0];
  const innermail = mailRecord({ ...MAIL, attachmentsTmpPath: file.filePath });
  const saved = await page.request.post(`${server.url}api/innermaildetail/save.act`, { form: { innermail } });
  expect((await saved.json()).result).toBe("success");
  return `${server.url}api/innermaildetail/download.act?checkSum=${file.checkSum}&fileName=p.png`;
}

// Loads the address as a picture in the page and tells whether it showed.
const pictureLoads = (address: string) =>
  new Promise<boolean>((resolve) => {
    // Runs inside the browser through page.evaluate, so it can use only its argument and the
    // page's own globals. A failed load resolves to false instead of rejecting.
    const picture = new Image();
    picture.onload = () => resolve(true);
    picture.onerror = () => resolve(false);
    picture.src = address;
  });

test("a page on another port of the same host cannot tell by a picture whether the user may read a file", async ({
  page,
  server,
}) => {
  await signIn(page, server);
  const address = await mailedPicture(page, server);
  const unknown = address.replace(/checkSum=[0-9a-f]+/, `checkSum=${"0".repeat(64)}`);
  // Loading from the app's own page shows that the address works for this user, so a later false
  // comes from the foreign page and not from a bad address.
  expect(await page.evaluate(pictureLoads, address)).toBe(true);
  const foreign = await servePage('<!doctype html><meta charset="utf-8"><title>外站</title>');
  try {
    await page.goto(foreign.url);
    // A readable file and an unknown checksum must give the same result; a difference would tell
    // the foreign page which files the user may read.
    expect([await page.evaluate(pictureLoads, address), await page.evaluate(pictureLoads, unknown)]).toEqual([
      false,
      false,
    ]);
  } finally {
    foreign.server.close();
  }
});

test("a page whose own name points at the server is refused, the server's own names answered", async ({ server }) => {
  const port = new URL(server.url).port;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, "--host-resolver-rules=MAP rebind.test 127.0.0.1"],
  });
  try {
    const page = await browser.newPage();
    const rebound = await page.goto(`http://rebind.test:${port}/`);
    expect(rebound?.status()).toBe(421);
    expect(await rebound?.json()).toEqual({ result: "error", data: null, message: "请求的服务器名称未被允许，已拒绝" });
    for (const own of [`http://localhost:${port}/`, server.url]) expect((await page.goto(own))?.status()).toBe(200);
  } finally {
    await browser.close();
  }
});
