/*
 * Checks what signing in, starting again and signing out leave on the phone: the native client's
 * requests, the stored preferences, the push topics and the badge. The doubles keep running logs,
 * so a test notes a log's length before the step it examines and compares only what was added.
 * Effects that follow a screen change are polled, as they can finish after the screen is on view.
 */
import { expectNoSeriousViolations } from "../accessibility";
import { signOut } from "../steps";
import type { StandInServer } from "../fixtures";
import { expect, test } from "./fixtures";
import { SERVER_ADDRESS } from "./nativeapp";
import type { Phone } from "./phone";
import { launchSettledHome, nativeRequests, signInOnPhone } from "./steps";

/**
 * Compared as an ordered list: the user's topic comes before the department's, and the sign-out
 * drops them in the same order.
 */
const TOPICS = ["user_U0001", "dept_D01"];

/** Signs in and waits until the device is subscribed to the user's tags. */
async function signInSubscribed(phone: Phone, server: StandInServer): Promise<void> {
  await signInOnPhone(phone, server);
  await expect.poll(() => [...phone.messaging.topics]).toEqual(TOPICS);
}

test.describe("signing in and out on the phone", () => {
  test("a sign-in from a tile goes through the native client, keeps no password and subscribes the push tags", async ({
    page,
    phone,
    server,
  }) => {
    await signInOnPhone(phone, server);
    expect(nativeRequests(phone, SERVER_ADDRESS)).toEqual(
      expect.arrayContaining(["login/login.act", "msghints/getcount.act"]),
    );
    const [login] = phone.bridge
      .callsTo("CapacitorHttp", "request")
      .filter((call) => String(call.options.url).endsWith("login/login.act"));
    // The form travels as one encoded string, so the account is looked for inside it.
    expect(login!.options).toMatchObject({ method: "POST", data: expect.stringContaining("account=zhangwei") });

    await expect.poll(() => [...phone.messaging.topics]).toEqual(TOPICS);
    const stored = phone.preferences.entries();
    expect(stored).toMatchObject({ loginStatus: "1", account: "zhangwei", name: "张伟" });
    // Searches the whole record as text, so the password would be found under whichever key it was
    // kept.
    expect(JSON.stringify(stored)).not.toContain(server.demoPassword);
    // The session lives in the native client's jar; the page has no cookie of the server.
    expect(await page.context().cookies()).toEqual([]);
    // Preferences hold strings, so the stored count is converted before it is compared with the
    // badge.
    await expect.poll(() => phone.badge.count).toBe(Number(stored.msgCount));
    expect(phone.badge.count).toBeGreaterThan(0);
    await expectNoSeriousViolations(page, "home on the phone, signed in");
  });

  test("a cold start re-validates the stored sign-in with the kept session and keeps the topics it has", async ({
    phone,
    server,
  }) => {
    await signInSubscribed(phone, server);
    const before = phone.messaging.changes.length;
    await launchSettledHome(phone);
    expect(nativeRequests(phone, SERVER_ADDRESS)).toContain("login/logincheck.act");
    expect(phone.preferences.entries()).toMatchObject({ loginStatus: "1", account: "zhangwei" });
    // The answer's tags are the kept ones: nothing is unsubscribed and subscribed again.
    expect(phone.bridge.callsTo("FirebaseMessaging", "getToken").length).toBeGreaterThan(0);
    expect(phone.messaging.changes.slice(before)).toEqual([]);
    expect([...phone.messaging.topics]).toEqual(["user_U0001", "dept_D01"]);
  });

  test("a sign-out unsubscribes every topic, clears the badge and forgets the user", async ({
    page,
    phone,
    server,
  }) => {
    await signInSubscribed(phone, server);
    // The subscriptions made by the sign-in are already logged; only the entries after this point,
    // marked "-" for a topic left, belong to the sign-out.
    const before = phone.messaging.changes.length;
    await signOut(page);
    await expect.poll(() => phone.messaging.changes.slice(before)).toEqual(["-user_U0001", "-dept_D01"]);
    await expect.poll(() => [...phone.messaging.topics]).toEqual([]);
    await expect.poll(() => phone.badge.changes.at(-1)).toBe("clear");
    expect(phone.badge.count).toBe(0);
    // A signed-out state is stored as the text "null", not as a missing key.
    expect(phone.preferences.entries()).toMatchObject({ loginStatus: "null", account: "null", msgCount: "0" });
  });
});
