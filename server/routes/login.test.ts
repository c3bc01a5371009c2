/*
 * Tests signing in, re-opening and ending sessions, the app version check and the limits on
 * password guessing. Nearly all tests share one app and one test clock that only moves forward, so
 * sessions and failure counts live on from one test to the next. The throttling tests therefore
 * use their own client addresses or move the clock on when they finish. The last test starts a
 * separate app, because it needs a different session limit.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Phone, startTestApp, type TestApp } from "../test/helpers.js";

let t: TestApp;
beforeAll(async () => {
  // One minute, so the cookie's expected `maxAge` is 60 seconds and expiry can be reached with a
  // small step of the clock.
  t = await startTestApp({ sessionLifetimeMs: 60_000 });
});
afterAll(() => t.close());

const credentials = (account: string, password: string, deviceId = "device-1") => ({
  account,
  password,
  deviceId,
  version: "version",
});

describe("login/login.act", () => {
  it("opens a session in a lasting HttpOnly cookie and answers the user's flags and tags", async () => {
    const phone = new Phone(t.app);
    // Uses the raw `send` instead of `post`, since the status code and the cookie attributes are
    // examined as well as the body.
    const response = await phone.send("POST", "login/login.act", {
      payload: new URLSearchParams(credentials("lijing", "morv2019")).toString(),
      headers: { "content-type": "application/x-www-form-urlencoded" },
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({
      result: "success",
      data: {
        bean: { name: "李静", departmentName: "航空安全办公室", isLimit: 0, tags: ["user_U0002", "dept_D01"] },
        isExecutive: 1,
      },
    });
    const cookie = response.cookies.find((c) => c.name === "morv_sid");
    expect(cookie).toMatchObject({ httpOnly: true, sameSite: "Lax", maxAge: 60, path: "/" });
    expect(cookie?.secure).toBeFalsy();
    // Decoded from base64url, the token must carry at least 32 bytes; the text itself is longer
    // than that.
    expect(Buffer.from(cookie!.value, "base64url").length).toBeGreaterThanOrEqual(32);
    expect((await phone.post("msghints/getcount.act")).result).toBe("success");
  });

  it("answers the limited flag of a limited user", async () => {
    const answer = await new Phone(t.app).post("login/login.act", credentials("zhouxin", "morv2019"));
    expect(answer.data).toMatchObject({ bean: { isLimit: 1 }, isExecutive: 0 });
  });

  // Both rows expect an identical answer, so a caller cannot learn from it whether an account
  // exists.
  it.each([
    ["a wrong password", credentials("zhangwei", "wrong")],
    ["an unknown account", credentials("nobody", "morv2019")],
  ])("refuses %s with the same message and sets no cookie", async (_case, fields) => {
    const phone = new Phone(t.app);
    expect(await phone.post("login/login.act", fields)).toEqual({
      result: "error",
      data: null,
      message: "帐号或密码错误",
    });
    expect(phone.cookie).toBeUndefined();
  });

  it("refuses a blank account or password", async () => {
    // The account is an ideographic space and a normal one. It must count as blank, so the check
    // has to trim more than ASCII spaces.
    const answer = await new Phone(t.app).post("login/login.act", credentials("\u3000 ", "x"));
    expect(answer).toMatchObject({ result: "error", message: "帐号或密码不能为空" });
  });
});

describe("login/logincheck.act", () => {
  it("re-opens the session of the same cookie, account and device, under a fresh cookie", async () => {
    const phone = await new Phone(t.app, "phone-A").signIn("zhangwei");
    const old = phone.cookie;
    const answer = await phone.post("login/logincheck.act", {
      account: "zhangwei",
      deviceId: "phone-A",
      version: "version",
    });
    expect(answer).toMatchObject({
      result: "success",
      data: { bean: { name: "张伟", tags: ["user_U0001", "dept_D01"] }, isExecutive: 0 },
    });
    expect(phone.cookie).toBeDefined();
    expect(phone.cookie).not.toBe(old);
    // A second phone replays the old token: re-opening must end the former session, not merely add
    // another one.
    const stale = new Phone(t.app);
    stale.cookie = old;
    expect((await stale.post("msghints/getcount.act")).result).toBe("error");
  });

  // Each row breaks one of the three things that have to agree: the cookie, the account and the
  // device. Account and device alone, without the cookie, are not enough.
  it.each([
    ["no cookie, only account and device", { cookie: false, account: "zhangwei", deviceId: "phone-B" }],
    ["another device", { cookie: true, account: "zhangwei", deviceId: "phone-X" }],
    ["another account", { cookie: true, account: "lijing", deviceId: "phone-B" }],
  ])("refuses %s", async (_case, { cookie, account, deviceId }) => {
    const phone = await new Phone(t.app, "phone-B").signIn("zhangwei");
    if (!cookie) phone.cookie = undefined;
    const answer = await phone.post("login/logincheck.act", { account, deviceId, version: "version" });
    expect(answer).toMatchObject({ result: "error", message: "登录已失效，请重新登录" });
  });

  it("refuses a session past its lifetime", async () => {
    const phone = await new Phone(t.app, "phone-C").signIn("zhangwei");
    // One millisecond beyond the 60,000 of the session lifetime.
    t.clock.now += 60_001;
    const answer = await phone.post("login/logincheck.act", {
      account: "zhangwei",
      deviceId: "phone-C",
      version: "version",
    });
    expect(answer.result).toBe("error");
    expect((await phone.post("msghints/getcount.act")).result).toBe("error");
  });
});

describe("login/logout.act", () => {
  it("ends the session and clears the cookie", async () => {
    const phone = await new Phone(t.app).signIn("zhangwei");
    const token = phone.cookie;
    expect(await phone.post("login/logout.act")).toMatchObject({ result: "success" });
    expect(phone.cookie).toBeUndefined();
    // Putting the old token back shows that the session ended on the server, and not just that the
    // phone dropped its cookie.
    phone.cookie = token;
    expect((await phone.post("msghints/getcount.act")).result).toBe("error");
  });

  it("succeeds without a session, so a phone whose session expired can still sign out", async () => {
    expect((await new Phone(t.app).post("login/logout.act")).result).toBe("success");
  });
});

describe("login/versioncheck.act", () => {
  // Versions are compared part by part as numbers: 1.10.0 passes although as text it sorts before
  // 1.2.5. A missing part does no harm, as 1.3 shows, and text that is no version is refused.
  it.each([
    ["1.2.5", "success"],
    ["1.2.5.0", "success"],
    ["1.3", "success"],
    ["1.10.0", "success"],
    ["1.2.4", "error"],
    ["0.9.9", "error"],
    ["version", "error"],
    ["", "error"],
  ])("answers version %j with %s, without a session", async (version, result) => {
    expect((await new Phone(t.app).post("login/versioncheck.act", { version })).result).toBe(result);
  });
});

describe("sign-in throttling", () => {
  // Goes through `inject` directly because the client address must be chosen per call, which the
  // limits per address depend on. It resolves to the message alone, the one thing that tells a
  // checked password from a locked-out attempt.
  const attempt = (account: string, password: string, address = "10.0.0.1") =>
    t.app
      .inject({
        method: "POST",
        url: "/api/login/login.act",
        remoteAddress: address,
        payload: new URLSearchParams(credentials(account, password)).toString(),
        headers: { "content-type": "application/x-www-form-urlencoded" },
      })
      .then((r) => r.json().message as string);
  const minutes = (n: number) => n * 60_000;

  it("locks an account after 5 wrong passwords, for longer after each further failure, never for good", async () => {
    for (let i = 0; i < 5; i++) expect(await attempt("wangqiang", "wrong")).toBe("帐号或密码错误");
    // The password is right here, so a lock refuses before the password matters.
    expect(await attempt("wangqiang", "morv2019")).toBe("密码错误次数过多，请1分钟后再试");
    expect(await attempt("liuyang", "morv2019")).toBe("登录成功");
    t.clock.now += minutes(1);
    expect(await attempt("wangqiang", "wrong")).toBe("帐号或密码错误");
    // The sixth failure doubles the lock to two minutes, and it holds from another address too,
    // since it belongs to the account.
    expect(await attempt("wangqiang", "morv2019", "10.0.0.2")).toBe("密码错误次数过多，请2分钟后再试");
    // Each round waits until one millisecond before the lock ends, where the remainder is rounded
    // up to one minute, then one more and fails again. The locks run 2, 4, 8 and then 15 minutes,
    // where doubling would give 16, and stay at 15. Attempts refused during a lock do not prolong
    // it.
    for (const lock of [2, 4, 8, 15, 15]) {
      t.clock.now += minutes(lock) - 1;
      expect(await attempt("wangqiang", "morv2019")).toBe("密码错误次数过多，请1分钟后再试");
      t.clock.now += 1;
      expect(await attempt("wangqiang", "wrong")).toBe("帐号或密码错误");
    }
    t.clock.now += minutes(15);
    expect(await attempt("wangqiang", "morv2019")).toBe("登录成功");
    // Four failures after a success cause no lock, so the success has cleared the earlier count.
    for (let i = 0; i < 4; i++) expect(await attempt("wangqiang", "wrong")).toBe("帐号或密码错误");
    expect(await attempt("wangqiang", "morv2019")).toBe("登录成功");
  });

  it("locks a client address that guesses across accounts, leaving other addresses free", async () => {
    const accounts = ["chenjing", "yangfan", "zhaomin", "huanglei", "wujun"];
    // Twenty guesses over five accounts make four each, one short of locking an account, so only
    // the limit per address can explain the refusal that follows.
    for (let i = 0; i < 20; i++) expect(await attempt(accounts[i % 5], "wrong", "10.9.9.9")).toBe("帐号或密码错误");
    expect(await attempt("chenjing", "morv2019", "10.9.9.9")).toBe("密码错误次数过多，请1分钟后再试");
    expect(await attempt("nobody", "x", "10.9.9.9")).toBe("密码错误次数过多，请1分钟后再试");
    expect(await attempt("chenjing", "morv2019", "10.9.9.8")).toBe("登录成功");
    t.clock.now += minutes(1);
    expect(await attempt("yangfan", "morv2019", "10.9.9.9")).toBe("登录成功");
  });

  it("counts guesses sent in parallel before any of them is answered", async () => {
    // All twelve start before any answer is back. Exactly five are checked and seven refused,
    // which holds only if a guess is counted before its password check is awaited.
    const answers = await Promise.all(Array.from({ length: 12 }, () => attempt("zhouxin", "wrong", "10.7.7.7")));
    expect(answers.filter((m) => m === "帐号或密码错误")).toHaveLength(5);
    expect(answers.filter((m) => m.startsWith("密码错误次数过多"))).toHaveLength(7);
    t.clock.now += minutes(1);
  });

  const checked = (answers: string[]) => answers.filter((m) => m === "帐号或密码错误").length;
  // In both rows no account gets more than five guesses, so the accounts' own limit leaves them
  // all open and the address limit of 20 has to stop the burst.
  it.each([
    ["60 made-up accounts", Array.from({ length: 60 }, (_, i) => `made-up-${i}`)],
    [
      "8 real accounts, 5 guesses each",
      ["lijing", "wangqiang", "liuyang", "chenjing", "yangfan", "zhaomin", "huanglei", "wujun"].flatMap((a) =>
        Array(5).fill(a),
      ),
    ],
  ])("checks at most 20 guesses of one address sent in one burst across %s", async (_case, accounts) => {
    const answers = await Promise.all(accounts.map((account) => attempt(account, "wrong", "10.6.6.6")));
    expect(checked(answers)).toBe(20);
    expect(answers.filter((m) => m.startsWith("密码错误次数过多"))).toHaveLength(accounts.length - 20);
    // Both rows use the same address, so the clock moves on far enough for the second to start
    // with a full allowance.
    t.clock.now += minutes(61);
  });

  it("gives an address back the charge of a matching password, in a burst and one after another", async () => {
    // Seventeen wrong and three right guesses fill the allowance of 20 exactly. All three right
    // ones must still get through, although every guess is charged up front.
    const burst = await Promise.all([
      ...Array.from({ length: 17 }, (_, i) => attempt(`made-up-${i}`, "wrong", "10.4.4.4")),
      ...["lijing", "liuyang", "chenjing"].map((account) => attempt(account, "morv2019", "10.4.4.4")),
    ]);
    expect([checked(burst), burst.filter((m) => m === "登录成功").length]).toEqual([17, 3]);
    // Thirty successes in a row would exceed 20 if a matching password kept its charge.
    for (let i = 0; i < 30; i++) expect(await attempt("yangfan", "morv2019", "10.4.4.4")).toBe("登录成功");
    // With 17 failures still standing, three more reach 20, and the next attempt is refused even
    // with the right password.
    for (let i = 0; i < 3; i++) expect(await attempt(`made-up-${i}`, "wrong", "10.4.4.4")).toBe("帐号或密码错误");
    expect(await attempt("yangfan", "morv2019", "10.4.4.4")).toBe("密码错误次数过多，请1分钟后再试");
    t.clock.now += minutes(61);
  });
});

describe("live sessions per user", () => {
  it("keeps at most the setting's number, the oldest ending first, other users untouched", async () => {
    const few = await startTestApp({ sessionsPerUser: 3 });
    try {
      const colleague = await new Phone(few.app).signIn("lijing");
      const phones: Phone[] = [];
      // Signed in one after another, not in parallel, so that the order of age is certain:
      // device-0 and device-1 are the oldest and must be the ones to end.
      for (let i = 0; i < 5; i++) phones.push(await new Phone(few.app, `device-${i}`).signIn("wangqiang"));
      const live = async (phone: Phone) => (await phone.post("msghints/getcount.act")).result === "success";
      expect(await Promise.all([...phones, colleague].map(live))).toEqual([false, false, true, true, true, true]);
      // Asks the table itself, to show that ended sessions are deleted and not just ignored.
      const stored = few.app.context.db.prepare("SELECT count(*) AS n FROM sessions WHERE user_no = 'U0003'").get();
      expect(stored).toEqual({ n: 3 });
    } finally {
      // Closes the extra app even when an expectation fails, as the shared `afterAll` only knows
      // the other one.
      await few.close();
    }
  });
});
