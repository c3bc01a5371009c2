// The cheap attacks of a security review, repeated against the stand-in server in a child process of its own, each
// on fresh demo data, each figure printed beside its goal:
// 1. forged X-Forwarded-For: is TRUST_PROXY=true refused, and how many of 60 guesses across made-up accounts, each
//    under a new forged address, are checked (the address lock stops one client after 20);
// 2. table flood: a real account locked, then 10,000 made-up accounts guessed from as many addresses behind a
//    trusted proxy: is the real lock kept;
// 3. cross-origin post: a mail sent as the signed-in user by a page of another origin of the same site;
// 4. draft quota: 12 uploads of 1 MB, each saved into a draft, under a 10 MB quota;
// 5. password-change guesses: 60 wrong old passwords of a signed-in user, then the right one.
import { randomBytes } from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { client, freePort, startServer, stopServer, type Client } from "./standin.ts";
import { printGoals, recordGoal } from "./verdict.ts";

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
  recordGoal({ bench: "attacks", goal: `${label}: ${goal}`, figure, verdict: met ? "met" : "not met" });
}

/** Runs `attack` against a fresh server with these settings; undefined when the server refused to start. */
async function against<T>(env: Record<string, string>, attack: (api: Client) => Promise<T>): Promise<T | undefined> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "morv-attack-"));
  const port = await freePort();
  // Sign-ins hash on libuv's pool; a larger pool only makes the flood quicker.
  const server = await startServer(port, dataDir, { UV_THREADPOOL_SIZE: "8", ...env }).catch(() => undefined);
  const api = client(port, FLOOD_PARALLEL);
  try {
    return server && (await attack(api));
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

const mail = (status: number, filePath: string | null) =>
  JSON.stringify({
    mailNo: null,
    sender: "U0001",
    mailTo: "U0002",
    mailCc: "",
    subject: "攻击测试",
    content: "<p>攻击测试</p>",
    attachmentsTmpPath: filePath,
    attachmentList: [],
    mailOption: "",
    sendDate: null,
    status,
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
    ].filter((result) => result !== "success").length;
    return { refused, native: await send({}) };
  });
  const refused = outcome?.refused ?? 0;
  report("cross-origin posts refused", `${refused} of 2`, "2 of 2", refused === 2);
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
await crossOriginPost();
await draftQuota();
await passwordChangeGuesses();
await tableFlood();
clearTimeout(watchdog);
printGoals();
if (!allMet) process.exitCode = 1;
