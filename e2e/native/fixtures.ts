import { expect, test as base } from "../fixtures";
import { BUNDLE_DIR, readNativeApp, SERVER_ADDRESS } from "./nativeapp";
import { Phone } from "./phone";

/**
 * The stand-in server's test with a phone: the native test bundle on a scripted Android runtime, whose
 * network leads the app's server address to this test's stand-in server. A test fails when the app made
 * a call the phone does not answer.
 */
export const test = base.extend<{ phone: Phone }>({
  phone: async ({ page, server }, use) => {
    const appServer = new URL(SERVER_ADDRESS).origin;
    const network = (url: URL) =>
      url.origin === appServer ? new URL(`${url.pathname}${url.search}`, server.url) : url;
    const phone = new Phone(page, { app: readNativeApp(), webDir: BUNDLE_DIR, network });
    await phone.install();
    await use(phone);
    phone.dispose();
    expect(phone.takeProblems(), "what the phone could not answer").toEqual([]);
  },
});

export { expect };
