/*
 * Checks that writes are accepted only from the app's own origin or a listed one, judged by the
 * Sec-Fetch-Site and Origin headers, and that a refused write leaves the database as it was. The
 * signed-in client of a shared seeded suite sends mails, uploads and downloads with varied
 * headers, and rows are counted in the database to see what was stored. Later groups cover the
 * reading of the setting and files that pages of other origins try to embed.
 */
import { describe, expect, it } from "vitest";
import { loadSettings } from "../settings.js";
import { multipart, seededApp, startTestApp } from "../test/helpers.js";
import { parseAllowedOrigins } from "./origin.js";

const APP_ELSEWHERE = "https://app.example.org";
/**
 * By the URL standard an address with a scheme like this has the opaque origin "null", so it
 * cannot be handled just like an https one and gets cases of its own.
 */
const SHELL = "capacitor://localhost";
const suite = seededApp({ allowedOrigins: [APP_ELSEWHERE, SHELL] });

/**
 * The exact text matters: `sentPicture` swaps the piece `"attachmentsTmpPath":null` by string
 * replacement, and `storedMails` counts by this subject.
 */
const mail = JSON.stringify({
  mailNo: null,
  sender: "U0001",
  mailTo: "U0003",
  mailCc: "",
  subject: "来源检查",
  content: "<p>正文</p>",
  attachmentsTmpPath: null,
  attachmentList: [],
  mailOption: "",
  sendDate: null,
  status: 1,
});
/**
 * The mail travels as JSON text inside one form field. The caller's headers are spread last, so a
 * case adds its origin headers without losing the form's content type.
 */
const sendMail = (headers: Record<string, string>) =>
  suite.zhang.send("POST", "innermaildetail/save.act", {
    payload: new URLSearchParams({ innermail: mail }).toString(),
    headers: { "content-type": "application/x-www-form-urlencoded", ...headers },
  });
/**
 * The tests expect exactly 1 after an accepted write and 0 after a refused one, so they need data
 * in which no earlier case's mail is left.
 */
const storedMails = () =>
  (suite.t.app.context.db.prepare("SELECT count(*) AS n FROM mails WHERE subject = '来源检查'").get() as { n: number })
    .n;
const REFUSED = { result: "error", data: null, message: "请求来自未被允许的网站，已拒绝" };

describe("where a write comes from", () => {
  // inject sends Host "localhost:80", so the server's own origin is "http://localhost".
  it.each([
    ["no Origin and no Sec-Fetch-Site, as native HTTP", {}],
    ["Sec-Fetch-Site same-origin", { "sec-fetch-site": "same-origin", origin: "http://localhost" }],
    ["Sec-Fetch-Site none", { "sec-fetch-site": "none" }],
    ["an allowed origin of another site", { "sec-fetch-site": "cross-site", origin: APP_ELSEWHERE }],
    ["only Origin, the server's own", { origin: "http://localhost" }],
    ["only Origin, the server's own with its default port", { origin: "http://LOCALHOST:80" }],
    ["only Origin, an allowed one", { origin: `${APP_ELSEWHERE}:443` }],
    ["only Origin, the shell's own when it is allowed", { origin: SHELL }],
  ])("lets a write go ahead with %s", async (_case, headers) => {
    const response = await sendMail(headers);
    // The status alone would not prove success, because failures inside the API are also answered
    // with 200; the envelope's result tells them apart.
    expect([response.statusCode, response.json().result]).toEqual([200, "success"]);
    expect(storedMails()).toBe(1);
  });

  it.each([
    ["another port of the same site", { "sec-fetch-site": "same-site", origin: "http://localhost:8081" }],
    ["a foreign site", { "sec-fetch-site": "cross-site", origin: "https://evil.example" }],
    ["a cross-site fetch that claims the server's own origin", { "sec-fetch-site": "cross-site" }],
    ["an unknown Sec-Fetch-Site", { "sec-fetch-site": "elsewhere", origin: "http://localhost" }],
    ["only Origin, another port", { origin: "http://localhost:8081" }],
    ["only Origin, another scheme", { origin: "https://localhost" }],
    ["only Origin, an opaque one", { origin: "null" }],
    ["Sec-Fetch-Site none with a foreign Origin", { "sec-fetch-site": "none", origin: "https://evil.example" }],
    ["Sec-Fetch-Site same-origin with a foreign Origin", { "sec-fetch-site": "same-origin", origin: "http://evil" }],
  ])("refuses a write from %s with 403, changing nothing", async (_case, headers) => {
    const response = await sendMail(headers);
    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual(REFUSED);
    expect(storedMails()).toBe(0);
  });

  it("judges the own origin by the forwarded host and protocol behind a trusted proxy only", async () => {
    const proxied = {
      "x-forwarded-host": "safety.example.org",
      "x-forwarded-proto": "https",
      origin: "https://safety.example.org",
    };
    expect((await sendMail(proxied)).statusCode).toBe(403);
    // The allowed host is needed as well: behind the trusted proxy the host check judges the
    // forwarded name and would answer 421 before the origin mattered.
    const behindProxy = await startTestApp({ trustProxy: "127.0.0.1", allowedHosts: ["safety.example.org"] });
    try {
      // Signing in serves as the write here, since it needs no session in the newly started app.
      const signIn = await behindProxy.app.inject({
        method: "POST",
        url: "/api/login/login.act",
        payload: "account=zhangwei&password=morv2019&deviceId=d&version=version",
        headers: { "content-type": "application/x-www-form-urlencoded", ...proxied },
      });
      expect([signIn.statusCode, signIn.json().result]).toEqual([200, "success"]);
    } finally {
      await behindProxy.close();
    }
  });

  it("checks the sign-in and uploads too, storing nothing", async () => {
    const foreign = { "sec-fetch-site": "same-site", origin: "http://localhost:8081" };
    const signIn = await suite.t.app.inject({
      method: "POST",
      url: "/api/login/login.act",
      payload: "account=lijing&password=morv2019&deviceId=d&version=version",
      headers: { "content-type": "application/x-www-form-urlencoded", ...foreign },
    });
    // The empty cookie list shows that correct sign-in data from a foreign origin opened no
    // session.
    expect([signIn.statusCode, signIn.json(), signIn.cookies]).toEqual([403, REFUSED, []]);
    const uploads = () => suite.t.app.context.db.prepare("SELECT count(*) AS n FROM uploads").get() as { n: number };
    // Counted beforehand and compared afterwards, so rows that are already in the table do not
    // disturb the check.
    const before = uploads().n;
    const body = multipart("file", "a.png", Buffer.from("picture"));
    const upload = await suite.zhang.send("POST", "upload/upload.act", {
      payload: body.payload,
      headers: { ...body.headers, ...foreign },
    });
    expect([upload.statusCode, upload.json()]).toEqual([403, REFUSED]);
    expect(uploads().n).toBe(before);
  });

  it("lets reads through from anywhere: downloads are opened by the phone's browser", async () => {
    const response = await suite.zhang.send("GET", "nothing.act", { headers: { "sec-fetch-site": "cross-site" } });
    // The address does not exist, so 404 shows that the request got past the origin check, which
    // would have answered 403.
    expect(response.statusCode).toBe(404);
  });
});

describe("ALLOWED_ORIGINS", () => {
  it.each([
    [undefined, []],
    ["", []],
    [
      " https://App.Example.org/ , capacitor://localhost,http://10.0.0.5:8080",
      ["https://app.example.org", "capacitor://localhost", "http://10.0.0.5:8080"],
    ],
  ])("reads %j as %j", (raw, expected) => {
    // Spaces, capitals and a closing slash are removed, while a port such as 8080 stays because it
    // is part of the origin.
    expect(parseAllowedOrigins(raw)).toEqual(expected);
  });

  // An origin is just scheme, host and perhaps port, so a path, a user name or a missing scheme is
  // refused. "null" is refused too, as unrelated pages with opaque origins all send it.
  it.each(["*", "null", "https://app.example.org/path", "app.example.org", "https://user@app.example.org"])(
    "refuses %j at start-up, naming the setting",
    (raw) => {
      expect(() => loadSettings({ ALLOWED_ORIGINS: raw })).toThrow(/^ALLOWED_ORIGINS must list origins/);
    },
  );
});

describe("a file that needs a session, embedded by a page of another origin", () => {
  // The three headers a browser sends when a page embeds a picture; only the relation between the
  // page's site and the server's varies.
  const image = (site: string) => ({ "sec-fetch-site": site, "sec-fetch-mode": "no-cors", "sec-fetch-dest": "image" });
  // Uploads a picture, sends a mail that carries it and returns its checksum, by which the
  // download address names it. The bytes are the same each time, so the checksum is too.
  const sentPicture = async () => {
    const body = multipart("file", "现场.png", Buffer.from("picture bytes"));
    const upload = await suite.zhang.send("POST", "upload/upload.act", body);
    const file = upload.json().data[0];
    // The replacement works only while `mail` still holds this exact piece; otherwise the mail
    // would go out without its attachment.
    const innermail = mail.replace('"attachmentsTmpPath":null', `"attachmentsTmpPath":"${file.filePath}"`);
    await suite.zhang.post("innermaildetail/save.act", { innermail });
    return file.checkSum as string;
  };

  // The row for opening the file in the browser leaves out its status, which the parameter's
  // default makes 200. It differs from the refused fetch in its destination: "document" is a page
  // the user opens, "empty" is a script's request.
  it.each([
    ["the app's own page", image("same-origin"), 200],
    ["the shell's native HTTP, which sends no fetch metadata", {}, 200],
    ["opening it in the browser from another site", { "sec-fetch-site": "cross-site", "sec-fetch-dest": "document" }],
    ["a picture on another port of the same host", image("same-site"), 403],
    ["a picture on another site", image("cross-site"), 403],
    ["a fetch from another site", { "sec-fetch-site": "cross-site", "sec-fetch-dest": "empty" }, 403],
  ])("answers a mail attachment asked for by %s with %s", async (_case, headers, status = 200) => {
    const checkSum = await sentPicture();
    const response = await suite.zhang.send("GET", `innermaildetail/download.act?checkSum=${checkSum}&fileName=x`, {
      headers,
    });
    expect(response.statusCode).toBe(status);
    if (status === 200) expect(response.body).toBe("picture bytes");
    else expect(response.json()).toEqual(REFUSED);
  });

  // These files are not refused with the origin message; a request embedded on another origin is
  // treated as if nobody were signed in.
  it("answers a shared-information file embedded elsewhere as it answers a guest", async () => {
    const list = await suite.zhang.post<{ list: { articleNo: string }[] }>("articlelist/initdata.act", {
      subjectNo: "S0000031",
      newsType: "2",
      pageNum: "1",
    });
    const article = await suite.zhang.post<{ fileList: { checkSum: string }[] }>("articledetail/initdata.act", {
      articleNo: list.data!.list[0].articleNo,
      newsType: "2",
    });
    const address = `articledetail/download.act?checkSum=${article.data!.fileList[0].checkSum}&fileName=x`;
    // The same address and session succeed from the app's own page, so the refusal that follows
    // comes from the fetch headers alone.
    expect((await suite.zhang.send("GET", address, { headers: image("same-origin") })).statusCode).toBe(200);
    expect((await suite.zhang.send("GET", address, { headers: image("same-site") })).json()).toEqual({
      result: "error",
      data: null,
      message: "附件不存在或您无权下载",
    });
    const news = await suite.zhang.send("GET", "articledetail/2019/runway-layout.svg", {
      headers: image("cross-site"),
    });
    // A refusal would be JSON, so the SVG type shows that this picture is served even to a page on
    // another site.
    expect(news.headers["content-type"]).toBe("image/svg+xml");
  });
});
