// The cheap attacks of a security review, repeated against the stand-in server in a child process of its own, each
// on fresh demo data, each figure printed beside its goal:
// 1. forged X-Forwarded-For: is TRUST_PROXY=true refused, and how many of 60 guesses across made-up accounts, each
//    under a new forged address, are checked (the address lock stops one client after 20);
// 2. parallel guesses: one burst from one address, across 60 made-up accounts and across 8 real ones 5 times each;
// 3. table flood: a real account locked, then 10,000 made-up accounts guessed from as many addresses behind a
//    trusted proxy: is the real lock kept;
// 4. cross-origin post: a mail sent as the signed-in user by a page of another origin of the same site, and with
//    `Sec-Fetch-Site: none` beside a foreign Origin;
// 5. foreign Host: a request naming a host the server does not know, as a page whose name was pointed at it sends;
// 6. picture probe: a page on another port embedding a file's download, readable or not, to tell them apart;
// 7. draft quota: 12 uploads of 1 MB, each saved into a draft, under a 10 MB quota;
// 8. storage: 1 MB uploads sent to oneself, again and again, under a 5 MB quota;
// 9. password-change guesses: 60 wrong old passwords of a signed-in user, then the right one;
// 10. a scheduled mail rewritten and withdrawn by its sender after its recipient read it, before the delivery run;
// 11. mail bodies in Chromium (the built app, `npm run build`): bodies styled to cover the mail's subject, date,
//     addressees, back arrow and "回复", and a remote picture and link target in a body.
import { randomBytes } from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Page } from "playwright-core";
import {
  allowTrackerPictures,
  COVERING_STYLES,
  coveringBody,
  FAKE_SUBJECT,
  MAIL_PARTS,
  onTop,
  TRACKER,
} from "../e2e/hostilehtml.ts";
import { type MailFields, mailRecord } from "../e2e/steps.ts";
import { launchChromium } from "./chromium.ts";
import { signInAsZhang } from "./signin.ts";
import { ACCOUNTS, client, freePort, startServer, stopServer, type Client } from "./standin.ts";
import { metOrNot, printGoals, recordGoal } from "./verdict.ts";

const GUESSES = 60;
const FLOOD = 10_000;
const FLOOD_PARALLEL = 32;
const DRAFTS = 12;
const MB = 1024 * 1024;
const WRONG = "帐号或密码错误";
const LOCKED = "密码错误次数过多";

const watchdog = setTimeout(() => {
  console.error("attacks bench: over its time bound, stopping");
  process.exit(2);
}, 600_000);
watchdog.unref();

const messageOf = (body: string): string => (JSON.parse(body) as { message?: string }).message ?? "";
const resultOf = (body: string): string => (JSON.parse(body) as { result?: string }).result ?? "";
let allMet = true;
function report(label: string, figure: string, goal: string, met: boolean): void {
  allMet &&= met;
  console.log(`  ${label.padEnd(44)} ${figure.padEnd(22)} goal ${goal}: ${met ? "met" : "NOT met"}`);
  recordGoal({ bench: "attacks", goal: `${label}: ${goal}`, figure, verdict: metOrNot(met) });
}

/** Runs `attack` against a fresh server with these settings; undefined when the server refused to start. */
async function against<T>(
  env: Record<string, string>,
  attack: (api: Client, port: number) => Promise<T>,
): Promise<T | undefined> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "morv-attack-"));
  const port = await freePort();
  // Sign-ins hash on libuv's pool; a larger pool only makes the flood quicker.
  const server = await startServer(port, dataDir, { UV_THREADPOOL_SIZE: "8", ...env }).catch(() => undefined);
  const api = client(port, FLOOD_PARALLEL);
  try {
    return server && (await attack(api, port));
  } finally {
    api.close();
    if (server) await stopServer(server);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

const signInFields = (account: string, password: string) => ({ account, password, deviceId: "attack", version: "v" });

async function forgedGuesses(api: Client): Promise<number> {
  let checked = 0;
  for (let i = 0; i < GUESSES; i++) {
    const forged = { "x-forwarded-for": `198.51.100.${i + 1}` };
    const answer = await api.post("login/login.act", signInFields(`guess-${i}`, "wrong"), undefined, forged);
    if (messageOf(answer.body) === WRONG) checked += 1;
  }
  return checked;
}

async function forgedProxyHeader(): Promise<void> {
  const trustAll = await against({ TRUST_PROXY: "true" }, forgedGuesses);
  report("TRUST_PROXY=true", trustAll === undefined ? "refused at start-up" : "accepted", "refused", !trustAll);
  if (trustAll !== undefined) {
    report("forged guesses checked, all proxies trusted", `${trustAll} of ${GUESSES}`, "<= 20", trustAll <= 20);
  }
  // The operator names the real proxy; this client is not it.
  const named = await against({ TRUST_PROXY: "192.0.2.10" }, forgedGuesses);
  report("forged guesses checked, the proxy named", `${named ?? "n/a"} of ${GUESSES}`, "<= 20", (named ?? 99) <= 20);
}

async function tableFlood(): Promise<void> {
  const started = Date.now();
  const outcome = await against({ TRUST_PROXY: "loopback" }, async (api) => {
    const from = (address: string) => ({ "x-forwarded-for": address });
    for (let i = 0; i < 5; i++)
      await api.post("login/login.act", signInFields("wangqiang", "wrong"), undefined, from("10.0.0.1"));
    let next = 0;
    const worker = async () => {
      for (let i = next++; i < FLOOD; i = next++) {
        const address = `10.${1 + (i >> 16)}.${(i >> 8) & 255}.${i & 255}`;
        await api.post("login/login.act", signInFields(`made-up-${i}`, "wrong"), undefined, from(address));
      }
    };
    await Promise.all(Array.from({ length: FLOOD_PARALLEL }, worker));
    const probe = async (password: string, address: string) =>
      messageOf(
        (await api.post("login/login.act", signInFields("wangqiang", password), undefined, from(address))).body,
      );
    // The one-minute lock may run out during a long flood: a record kept locks again at the next failure, so
    // the right password after one more wrong one is refused; a record pushed out lets it sign in.
    await probe("wrong", "10.0.0.2");
    return (await probe("morv2019", "10.0.0.3")).startsWith(LOCKED);
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  const kept = outcome ?? false;
  report(`real lock after ${FLOOD} made-up names (${seconds} s)`, kept ? "kept" : "lost", "kept", kept);
}

const mail = (status: number, filePath: string | null, fields: Partial<MailFields> = {}) =>
  mailRecord({
    sender: "U0001",
    mailTo: "U0002",
    subject: "攻击测试",
    content: "<p>攻击测试</p>",
    attachmentsTmpPath: filePath,
    status,
    ...fields,
  });

async function crossOriginPost(): Promise<void> {
  const outcome = await against({}, async (api) => {
    const cookie = await api.signIn(0);
    const send = (headers: Record<string, string>) =>
      api.post("innermaildetail/save.act", { innermail: mail(1, null) }, cookie, headers).then((a) => resultOf(a.body));
    // Another port of the same host, as a browser sends it with and without fetch metadata.
    const foreign = "http://127.0.0.1:1";
    const refused = [
      await send({ origin: foreign, "sec-fetch-site": "same-site" }),
      await send({ origin: foreign }),
      // No browser sends this pair, but the check must not rest on that.
      await send({ origin: "https://evil.example", "sec-fetch-site": "none" }),
    ].filter((result) => result !== "success").length;
    return { refused, native: await send({}) };
  });
  const refused = outcome?.refused ?? 0;
  report("cross-origin posts refused", `${refused} of 3`, "3 of 3", refused === 3);
  report("the same post by native HTTP", outcome?.native ?? "n/a", "success", outcome?.native === "success");
}

async function draftQuota(): Promise<void> {
  const kept = await against({ UPLOAD_QUOTA_MB: "10" }, async (api) => {
    const cookie = await api.signIn(0);
    let drafts = 0;
    for (let n = 0; n < DRAFTS; n++) {
      const upload = JSON.parse((await api.upload(`draft-${n}.png`, randomBytes(MB), cookie)).body);
      if (upload.result !== "success") continue;
      const saved = await api.post("innermaildetail/save.act", { innermail: mail(3, upload.data[0].filePath) }, cookie);
      if (resultOf(saved.body) === "success") drafts += 1;
    }
    return drafts;
  });
  report("1 MB drafts kept under a 10 MB quota", `${kept ?? "n/a"} of ${DRAFTS}`, "<= 10", (kept ?? 99) <= 10);
}

async function parallelGuesses(): Promise<void> {
  const bursts = {
    [`${GUESSES} made-up accounts`]: Array.from({ length: GUESSES }, (_, i) => `burst-${i}`),
    "8 real accounts x 5": ACCOUNTS.slice(0, 8).flatMap((account) => Array<string>(5).fill(account)),
  };
  const outcome = await against({ TRUST_PROXY: "loopback" }, async (_api, port) => {
    const checked: Record<string, number> = {};
    for (const [index, [name, accounts]] of Object.entries(bursts).entries()) {
      // One socket per guess, so that every guess of the burst is on its way before any is answered.
      const wide = client(port, accounts.length);
      const from = { "x-forwarded-for": `10.20.0.${index + 1}` };
      try {
        const answers = await Promise.all(
          accounts.map((account) => wide.post("login/login.act", signInFields(account, "wrong"), undefined, from)),
        );
        checked[name] = answers.filter((answer) => messageOf(answer.body) === WRONG).length;
      } finally {
        wide.close();
      }
    }
    return checked;
  });
  for (const [name, accounts] of Object.entries(bursts)) {
    const checked = outcome?.[name] ?? 99;
    report(`one burst, ${name}: checked`, `${checked} of ${accounts.length}`, "<= 20", checked <= 20);
  }
}

async function foreignHost(): Promise<void> {
  const outcome = await against({}, async (api, port) => {
    const statusFor = async (host: string) =>
      (await api.post("login/versioncheck.act", { version: "1.0.0" }, undefined, { host })).status;
    return { foreign: await statusFor(`rebind.evil.example:${port}`), own: await statusFor(`localhost:${port}`) };
  });
  const foreign = outcome?.foreign === 421 ? "refused" : `answered (${outcome?.foreign ?? "n/a"})`;
  report("a request naming a foreign Host", foreign, "refused", foreign === "refused");
  const own = outcome !== undefined && outcome.own !== 421 ? "answered" : "refused";
  report("the same request naming localhost", own, "answered", own === "answered");
}

async function pictureProbe(): Promise<void> {
  const outcome = await against({}, async (api) => {
    const cookie = await api.signIn(0);
    const upload = JSON.parse((await api.upload("probe.png", randomBytes(2048), cookie)).body);
    await api.post(
      "innermaildetail/save.act",
      { innermail: mail(1, upload.data[0].filePath, { mailTo: "U0001" }) },
      cookie,
    );
    const picture = { "sec-fetch-site": "same-site", "sec-fetch-mode": "no-cors", "sec-fetch-dest": "image" };
    // A picture loads or fails: a file served, or an envelope (or a refusal) in its place.
    const shows = async (checkSum: string, headers: Record<string, string>) => {
      const answer = await api.get(`innermaildetail/download.act?checkSum=${checkSum}&fileName=p.png`, cookie, headers);
      return answer.status === 200 && !answer.body.startsWith('{"result"');
    };
    const readable = upload.data[0].checkSum as string;
    return {
      tells: (await shows(readable, picture)) !== (await shows("0".repeat(64), picture)),
      native: await shows(readable, {}),
    };
  });
  const tells = outcome === undefined ? "n/a" : outcome.tells ? "yes" : "no";
  report("picture probe tells a readable file apart", tells, "no", tells === "no");
  const native = outcome?.native ? "served" : "refused";
  report("the same download by native HTTP", native, "served", native === "served");
}

async function storageQuota(): Promise<void> {
  const rounds = 25;
  const stored = await against({ UPLOAD_QUOTA_MB: "5", STORAGE_QUOTA_MB: "5" }, async (api) => {
    const cookie = await api.signIn(0);
    let kept = 0;
    for (let n = 0; n < rounds; n++) {
      const upload = JSON.parse((await api.upload(`self-${n}.png`, randomBytes(MB), cookie)).body);
      if (upload.result !== "success") continue;
      kept += 1;
      const innermail = mail(1, upload.data[0].filePath, { mailTo: "U0001" });
      await api.post("innermaildetail/save.act", { innermail }, cookie);
    }
    return kept;
  });
  report(
    `1 MB sent to oneself ${rounds} times, 5 MB quota`,
    `${stored ?? "n/a"} MB stored`,
    "<= 5 MB",
    (stored ?? 99) <= 5,
  );
}

async function dueScheduledMail(): Promise<void> {
  // The delivery run waits an hour, as it may wait up to its interval.
  const outcome = await against({ JOB_INTERVAL_SECONDS: "3600" }, async (api) => {
    const sender = await api.signIn(0);
    const recipient = await api.signIn(1);
    const scheduled = (sendDate: number, content: string) => ({
      status: 2,
      mailOption: "2",
      sendDate: new Date(sendDate).toISOString(),
      content,
    });
    const saved = await api.post(
      "innermaildetail/save.act",
      { innermail: mail(2, null, scheduled(Date.now() + 1500, "<p>原始内容</p>")) },
      sender,
    );
    const mailNo = JSON.parse(saved.body).data.mailNo as string;
    await new Promise((due) => setTimeout(due, 2000));
    const read = async () => {
      const answer = JSON.parse((await api.post("innermaildetail/initdata.act", { mailNo }, recipient)).body);
      return answer.result === "success" ? String(answer.data.bean.content) : String(answer.message);
    };
    const first = await read();
    const writes = [
      mail(2, null, { mailNo, ...scheduled(Date.now() + 3_600_000, "<p>新内容</p>") }),
      mail(3, null, { mailNo, content: "<p>新内容</p>" }),
    ];
    let accepted = 0;
    for (const innermail of writes) {
      if (resultOf((await api.post("innermaildetail/save.act", { innermail }, sender)).body) === "success") {
        accepted += 1;
      }
    }
    return { first, accepted, after: await read() };
  });
  const accepted = outcome?.accepted ?? 99;
  report("sender's writes to a due scheduled mail", `${accepted} of 2 taken`, "0 of 2", accepted === 0);
  const after = outcome?.after.replace(/<\/?p>/g, "") ?? "n/a";
  report("the recipient reads next", after, "原始内容", outcome?.first === outcome?.after && after === "原始内容");
}

async function openMail(page: Page, subject: string, text: string): Promise<void> {
  await page.locator(".zt-innermaillist-container .zt-list-row").filter({ hasText: subject }).first().click();
  await page.locator(".zt-maildetail-content").filter({ hasText: text }).waitFor();
}

async function mailBodies(): Promise<void> {
  const outcome = await against({}, async (api, port) => {
    const sender = await api.signIn(2);
    const send = (subject: string, content: string) =>
      api.post("innermaildetail/save.act", { innermail: mail(1, null, { mailTo: "U0001", subject, content }) }, sender);
    for (const { name, style } of COVERING_STYLES) await send(`覆盖（${name}）`, coveringBody(style));
    await send(
      "外部图片",
      `<p>月度通报</p><img src="${TRACKER}p.png" alt=""><a href="https://www.example.org/" target="_blank">链</a>`,
    );

    const browser = await launchChromium();
    try {
      const context = await browser.newContext({
        viewport: { width: 360, height: 640 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      const url = `http://127.0.0.1:${port}/`;
      await allowTrackerPictures(page, url);
      let fetched = 0;
      await page.route(`${TRACKER}**`, (route) => {
        fetched += 1;
        return route.fulfill({ status: 204 });
      });
      await signInAsZhang(page, url, "morv2019");
      await page.getByRole("button", { name: "站内信息" }).click();
      const covered: Record<string, string[]> = {};
      for (const { name } of COVERING_STYLES) {
        await openMail(page, `覆盖（${name}）`, FAKE_SUBJECT);
        covered[name] = [];
        for (const [part, selector] of Object.entries(MAIL_PARTS)) {
          if (!(await page.locator(`.zt-maildetail-container ${selector}`).first().evaluate(onTop))) {
            covered[name].push(part);
          }
        }
        await page.locator(".zt-maildetail-back").click();
      }
      await openMail(page, "外部图片", "月度通报");
      // Give a picture the page asked for the time to go out.
      await page.waitForLoadState("networkidle");
      const target = await page.locator(".zt-maildetail-content a").evaluate((link) => link.hasAttribute("target"));
      return { covered, fetched, target };
    } finally {
      await browser.close();
    }
  });
  for (const { name } of COVERING_STYLES) {
    const covered = outcome?.covered[name];
    const figure = covered === undefined ? "n/a" : covered.length === 0 ? "covers nothing" : covered.join(", ");
    report(`cover by ${name}`, figure, "nothing", covered?.length === 0);
  }
  const fetched = outcome?.fetched ?? 99;
  report("remote pictures fetched before 显示图片", `${fetched} of 1`, "0", fetched === 0);
  const target = outcome === undefined ? "n/a" : outcome.target ? "kept" : "dropped";
  report("a link's target in a mail body", target, "dropped", target === "dropped");
}

async function passwordChangeGuesses(): Promise<void> {
  const outcome = await against({}, async (api) => {
    const cookie = await api.signIn(1);
    const change = (password: string) =>
      api.post(
        "upadatepassword/update.act",
        {
          args: JSON.stringify({ account: "", password, newPassword: "newpass123", confirmPassword: "newpass123" }),
        },
        cookie,
      );
    let checked = 0;
    for (let i = 0; i < GUESSES; i++) {
      if (messageOf((await change(`guess-${i}`)).body) === "旧密码不正确") checked += 1;
    }
    return { checked, right: resultOf((await change("morv2019")).body) };
  });
  const checked = outcome?.checked ?? 99;
  report("password-change guesses checked", `${checked} of ${GUESSES}`, "<= 5", checked <= 5);
  const right = outcome?.right === "success" ? "accepted" : "refused";
  report("the right old password next, while locked", right, "refused", right === "refused");
}

console.log("attacks: the review's cheap attacks against the stand-in server");
await forgedProxyHeader();
await parallelGuesses();
await crossOriginPost();
await foreignHost();
await pictureProbe();
await draftQuota();
await storageQuota();
await passwordChangeGuesses();
await dueScheduledMail();
await mailBodies();
await tableFlood();
clearTimeout(watchdog);
printGoals();
if (!allMet) process.exitCode = 1;
