/*
 * Sends state-changing requests with different Origin and Sec-Fetch-Site headers and checks both
 * the answer and the database, so a refusal that still wrote something would fail. The mail cases
 * go through one signed-in phone and count rows by subject; further cases cover sign-in, uploads,
 * reads and a proxied app. The last group checks how the list of allowed origins is parsed and
 * when it stops the start-up.
 */
import { describe, expect, it } from "vitest";
import { loadSettings } from "../settings.js";
import { multipart, seededApp, startTestApp } from "../test/helpers.js";
import { parseAllowedOrigins } from "./origin.js";

const APP_ELSEWHERE = "https://app.example.org";
const suite = seededApp({ allowedOrigins: [APP_ELSEWHERE] });

/**
 * The form field carries the mail as JSON text, hence the stringify. Its subject is the marker
 * that storedMails counts by, so the two must change together.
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
 * URLSearchParams escapes the JSON for a form body, and each case adds only the origin headers it
 * is about.
 */
const sendMail = (headers: Record<string, string>) =>
  suite.zhang.send("POST", "innermaildetail/save.act", {
    payload: new URLSearchParams({ innermail: mail }).toString(),
    headers: { "content-type": "application/x-www-form-urlencoded", ...headers },
  });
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
  ])("lets a write go ahead with %s", async (_case, headers) => {
    const response = await sendMail(headers);
    expect([response.statusCode, response.json().result]).toEqual([200, "success"]);
    // Exactly one mail per row holds only while each row begins without the mails of the rows
    // before it.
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
    const behindProxy = await startTestApp({ trustProxy: "127.0.0.1" });
    try {
      // Signing in is a write that needs no session, so it can test the new app at once.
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
    // The empty cookie list shows that the refused sign-in opened no session for the browser, even
    // though a session cookie is what a successful one sets.
    expect([signIn.statusCode, signIn.json(), signIn.cookies]).toEqual([403, REFUSED, []]);
    const uploads = () => suite.t.app.context.db.prepare("SELECT count(*) AS n FROM uploads").get() as { n: number };
    // The count is compared with its earlier value, so the test does not depend on how many
    // uploads the seeds hold.
    const before = uploads().n;
    const body = multipart("file", "a.png", Buffer.from("picture"));
    // This phone is signed in, so the refusal comes from the origin check and not from a lost
    // session.
    const upload = await suite.zhang.send("POST", "upload/upload.act", {
      payload: body.payload,
      headers: { ...body.headers, ...foreign },
    });
    expect([upload.statusCode, upload.json()]).toEqual([403, REFUSED]);
    expect(uploads().n).toBe(before);
  });

  it("lets reads through from anywhere: downloads are opened by the phone's browser", async () => {
    const response = await suite.zhang.send("GET", "nothing.act", { headers: { "sec-fetch-site": "cross-site" } });
    // The 404 shows that the cross-site read got past the origin check, which would have answered
    // 403.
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
    // In the last row the spaces and the trailing slash go and the host is lowercased, while a
    // custom scheme and a non-default port stay.
    expect(parseAllowedOrigins(raw)).toEqual(expected);
  });

  it.each(["*", "null", "https://app.example.org/path", "app.example.org", "https://user@app.example.org"])(
    "refuses %j at start-up, naming the setting",
    (raw) => {
      // The call is wrapped in a function so that toThrow can catch the error, whose text must
      // begin with the setting's name.
      expect(() => loadSettings({ ALLOWED_ORIGINS: raw })).toThrow(/^ALLOWED_ORIGINS must list origins/);
    },
  );
});
