import { expect } from "@playwright/test";
import type { StandInServer } from "../fixtures";
import { fillLogin, MAIN_ACCOUNT } from "../steps";
import { SERVER_ADDRESS } from "./nativeapp";
import type { Phone } from "./phone";

/** Starts the app from cold and waits for the home screen. */
export async function launchHome(phone: Phone): Promise<void> {
  await phone.launch();
  await expect(phone.page.locator(".zt-home-container")).toBeVisible();
}

/**
 * Starts the app and waits until its start-up is over: the version check, a blocking request that drops
 * input while it waits, has been answered and its flag stored.
 */
export async function launchSettledHome(phone: Phone): Promise<void> {
  await launchHome(phone);
  await expect.poll(() => phone.preferences.entries().versionUpdate).toBeDefined();
}

/** Starts the app, signs in through the login screen reached from the "紧急事件" tile, and waits for home. */
export async function signInOnPhone(phone: Phone, server: StandInServer, account = MAIN_ACCOUNT): Promise<void> {
  const { page } = phone;
  await launchSettledHome(phone);
  await page.getByRole("button", { name: "紧急事件", exact: true }).click();
  await fillLogin(page, account, server.demoPassword);
  await expect(page.locator(".zt-home-container")).toBeVisible();
}

/** The server paths the app asked for through the native HTTP client, in order (such as "login/login.act"). */
export function nativeRequests(phone: Phone, serverAddress: string): string[] {
  return phone.bridge
    .callsTo("CapacitorHttp", "request")
    .map((call) => String(call.options.url))
    .map((url) => (url.startsWith(serverAddress) ? url.slice(serverAddress.length) : url));
}

/** The calls of the native HTTP client for the server path (such as "msghints/getcount.act"), in order. */
export function nativeCalls(phone: Phone, path: string) {
  return phone.bridge.callsTo("CapacitorHttp", "request").filter((call) => call.options.url === SERVER_ADDRESS + path);
}

/** Signs a demo account in over the API from outside the phone and sends one form there. */
export async function postAs(server: StandInServer, account: string, apiPath: string, fields: Record<string, string>) {
  const post = (path: string, body: Record<string, string>, cookie = "") =>
    fetch(`${server.url}api/${path}`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded", cookie },
      body: new URLSearchParams(body).toString(),
    });
  const login = await post("login/login.act", {
    account,
    password: server.demoPassword,
    deviceId: "desk",
    version: "version",
  });
  const cookie = login.headers.getSetCookie()[0]?.split(";")[0] ?? "";
  const answer = (await (await post(apiPath, fields, cookie)).json()) as {
    result: string;
    data: Record<string, string>;
  };
  expect(answer.result).toBe("success");
  return answer.data;
}
