/*
 * Proves that a signed-in browser cannot be made to send mail by a form on another origin. The
 * test signs in, serves a page from a second loopback port and submits the app's save form from
 * there. It expects a refusal, then queries the app itself to confirm that the mail is not listed.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { expect, test } from "./fixtures";
import { signIn } from "./steps";

// A page on another port of the same host: the same site to the browser, so the Lax session cookie goes along.
async function servePage(html: string): Promise<{ server: Server; url: string }> {
  const server = createServer((_request, response) => {
    response.writeHead(200, { "Content-Type": "text/html; charset=utf-8" }).end(html);
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` };
}

const mail = JSON.stringify({
  mailNo: null,
  sender: "U0001",
  mailTo: "U0002",
  mailCc: "",
  subject: "另一个端口发来的信",
  content: "<p>伪造</p>",
  attachmentsTmpPath: null,
  attachmentList: [],
  mailOption: "",
  sendDate: null,
  status: 1,
});

test("a form posted from another origin of the same site sends no mail for the signed-in user", async ({
  page,
  server,
}) => {
  await signIn(page, server);
  const form = `<form method="post" action="${server.url}api/innermaildetail/save.act">
    <input type="hidden" name="innermail" value='${mail.replace(/'/g, "&#39;")}'>
    <button>发送</button></form>`;
  const foreign = await servePage(`<!doctype html><meta charset="utf-8"><title>外站</title>${form}`);
  try {
    await page.goto(foreign.url);
    // The wait is registered before the click, so even a quick answer is caught.
    const [answer] = await Promise.all([
      page.waitForResponse((r) => r.url().endsWith("innermaildetail/save.act")),
      page.getByRole("button", { name: "发送" }).click(),
    ]);
    expect(answer.status()).toBe(403);
    expect(await answer.json()).toEqual({ result: "error", data: null, message: "请求来自未被允许的网站，已拒绝" });
    // Shares the page's cookies, so the list is asked for as the signed-in user.
    const sent = await page.request.post(`${server.url}api/innermaillist/initdata.act`, {
      form: { mailType: "2", pageNum: "1" },
    });
    expect(JSON.stringify(await sent.json())).not.toContain("另一个端口发来的信");
  } finally {
    foreign.server.close();
  }
});
