/*
 * Tries the phone double against real Capacitor code: Vite builds a small page once, each test
 * launches it on a fresh `Phone`, and calls made inside the page are compared with what the double
 * answered and recorded. Set-up such as seeds, camera answers or an early notification tap goes
 * before `launch`, since the page may ask for it as soon as it runs. After each test the double's
 * list of unanswered calls must be empty, so a test that provokes one has to take it from the list
 * itself.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { type AddressInfo, createServer } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Page } from "@playwright/test";
import { build } from "vite";
import { expect, test as base } from "../fixtures";
import { CORE_PLUGINS } from "./bridge/pluginheaders";
import type { NativeApp } from "./nativeapp";
import { Phone } from "./phone";
import { PHOTO } from "./plugins/camera";

// A tiny app of its own calls the plugins through @capacitor/core, so the double is tried without the real app.
const PROBE: NativeApp = {
  config: { appId: "org.morv.probe", appName: "探针" },
  plugins: [
    ...CORE_PLUGINS,
    { pkg: "@capacitor/app", classpath: "com.capacitorjs.plugins.app.AppPlugin" },
    { pkg: "@capacitor/camera", classpath: "com.capacitorjs.plugins.camera.CameraPlugin" },
    { pkg: "@capacitor/preferences", classpath: "com.capacitorjs.plugins.preferences.PreferencesPlugin" },
    {
      pkg: "@capacitor-firebase/messaging",
      classpath: "io.capawesome.capacitorjs.plugins.firebase.messaging.FirebaseMessagingPlugin",
    },
  ],
  appPackage: { name: "探针", id: "org.morv.probe", version: "9.9.9", build: "99" },
  origin: "https://localhost",
  minSdk: 26,
};

/**
 * Made when the module loads, so each Playwright worker gets its own folder; the random suffix
 * keeps parallel builds from overwriting one another.
 */
const probeDir = mkdtempSync(path.join(tmpdir(), "morv-probe-"));

/**
 * `apiUrl` is built from the running test server, whose address is known only at run time. The
 * identity `network` function leaves that address as it is.
 */
const test = base.extend<{ phone: Phone; apiUrl: string }>({
  apiUrl: async ({ server }, use) => use(`${server.url}api/`),
  phone: async ({ page }, use) => {
    const phone = new Phone(page, { app: PROBE, webDir: probeDir, network: (url) => url });
    await phone.install();
    await use(phone);
    // Runs after the test body. The problems are checked last, so a call that no double answers
    // fails the test even when the page swallowed the rejection.
    phone.dispose();
    expect(phone.takeProblems(), "what the phone could not answer").toEqual([]);
  },
});

test.beforeAll(async () => {
  // `configFile: false` keeps the app's own Vite settings out of the probe. `emptyOutDir` is set
  // because Vite does not empty a folder outside its root unless told to.
  await build({
    configFile: false,
    logLevel: "warn",
    root: path.join(import.meta.dirname, "probe"),
    base: "./",
    build: { outDir: probeDir, emptyOutDir: true, target: "es2022" },
  });
});

// `force` makes a folder that is already gone no error, so cleaning up cannot fail a run for that
// reason.
test.afterAll(() => rmSync(probeDir, { recursive: true, force: true }));

type Probe = {
  Capacitor: {
    getPlatform(): string;
    isNativePlatform(): boolean;
    isPluginAvailable(name: string): boolean;
    convertFileSrc(path: string): string;
    nativePromise(plugin: string, method: string, options?: object): Promise<unknown>;
  };
  // biome-ignore lint/suspicious/noExplicitAny: the plugins' own types live in the page's bundle
  [plugin: string]: any;
};
/**
 * Declared for the type checker alone: the value is a global of the page. It can be used inside
 * functions given to `page.evaluate`, while in the test process it would throw a ReferenceError.
 */
declare const probe: Probe;

/**
 * The password is encoded because a character such as `&` or `+` would otherwise change the form's
 * fields.
 */
const LOGIN = (password: string) =>
  `account=zhangwei&password=${encodeURIComponent(password)}&deviceId=probe&version=version`;

/** A form-encoded POST through CapacitorHttp from the page, as the app's transport sends it. */
function postForm(page: Page, url: string, data: string) {
  // The function is sent to the browser as source and cannot see this scope, so the address and
  // data go in as an argument. `as const` keeps them typed as a pair.
  return page.evaluate(
    ([url, data]) =>
      probe.CapacitorHttp.request({
        url,
        method: "POST",
        headers: { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" },
        data,
      }),
    [url, data] as const,
  );
}

test.describe("the Android bridge double", () => {
  test("the page finds an Android runtime with the plugins the shell lists", async ({ page, phone }) => {
    await phone.launch();
    const seen = await page.evaluate(() => ({
      platform: probe.Capacitor.getPlatform(),
      native: probe.Capacitor.isNativePlatform(),
      preferences: probe.Capacitor.isPluginAvailable("Preferences"),
      share: probe.Capacitor.isPluginAvailable("Share"),
    }));
    // `Share` is false because it is not among the probe's plugins, so the page sees what is
    // listed, not what the double could offer.
    expect(seen).toEqual({ platform: "android", native: true, preferences: true, share: false });
    const info = await page.evaluate(() => probe.App.getInfo());
    expect(info).toEqual({ name: "探针", id: "org.morv.probe", version: "9.9.9", build: "99" });
  });

  test("preferences keep what is seeded and what the page writes, across a restart", async ({ page, phone }) => {
    // Seeded before launch, as a value left by an earlier run of the app would be.
    phone.preferences.seed({ account: "zhangwei" });
    await phone.launch();
    expect(await page.evaluate(() => probe.Preferences.get({ key: "account" }))).toEqual({ value: "zhangwei" });
    // A missing key resolves with null; it is not a rejection.
    expect(await page.evaluate(() => probe.Preferences.get({ key: "nothing" }))).toEqual({ value: null });
    await page.evaluate(() => probe.Preferences.set({ key: "msgCount", value: "3" }));
    expect(phone.preferences.entries()).toEqual({ account: "zhangwei", msgCount: "3" });
    // Launching the same `Phone` again stands for a restart. The entries live in the double, not
    // in the page, so they outlast it.
    await phone.launch();
    expect(await page.evaluate(() => probe.Preferences.keys())).toEqual({ keys: ["account", "msgCount"] });
  });

  test("a call no double answers is refused and reported; an unknown plugin is refused as Android does", async ({
    page,
    phone,
  }) => {
    await phone.launch();
    const refusals = await page.evaluate(async () => {
      // Turns a rejection into plain text inside the page, because the error's own `code` would
      // not survive the way back to the test.
      const refusal = (call: Promise<unknown>) =>
        call.then(
          () => "resolved",
          (error: { message: string; code?: string }) => `${error.code ?? ""} ${error.message}`,
        );
      return [
        await refusal(probe.Preferences.migrate()),
        await refusal(probe.Capacitor.nativePromise("Echo", "ping", {})),
      ];
    });
    // The second refusal carries no code, so its text starts with the bare space of the template.
    expect(refusals).toEqual(["UNIMPLEMENTED not implemented", " unable to find plugin : Echo"]);
    // Only the unscripted method of a known plugin is reported. Taking the entry here also empties
    // the list, which the `phone` fixture checks afterwards.
    expect(phone.takeProblems()).toEqual(["Preferences.migrate({}) is not scripted"]);
  });

  test("CapacitorHttp reaches the server from the test process and keeps the session in its own jar", async ({
    page,
    phone,
    apiUrl,
    server,
  }) => {
    await phone.launch();
    const post = (url: string, data: string) => postForm(page, url, data);
    // The same request is sent before and after the login, so the later success can only come from
    // the session.
    const before = await post(`${apiUrl}msghints/getcount.act`, "");
    expect(before.data.result).toBe("error");
    const login = await post(`${apiUrl}login/login.act`, LOGIN(server.demoPassword));
    expect(login).toMatchObject({ status: 200, data: { result: "success", data: { bean: { name: "张伟" } } } });
    expect(login.headers["content-type"]).toContain("application/json");
    const count = await post(`${apiUrl}msghints/getcount.act`, "");
    expect(count.data).toMatchObject({ result: "success", data: { msgCount: expect.any(Number) } });
    // The page's own cookies know nothing of it: the session lives on the native side.
    expect(await page.context().cookies()).toEqual([]);
  });

  test("an upload sent as a file body is stored by the server", async ({ page, phone, apiUrl, server }) => {
    await phone.launch();
    await postForm(page, `${apiUrl}login/login.act`, LOGIN(server.demoPassword));
    const answer = await page.evaluate(
      ([url, photo]) => {
        // `atob` gives one character per byte, so text and photo join into one binary string that
        // `btoa` can encode. `btoa` throws on characters above U+00FF, so a Chinese file name
        // could not be put here as it is. The boundary must be the same in the body and in the
        // header.
        const boundary = "probe-boundary";
        const form =
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="photo.jpg"\r\n` +
          `Content-Type: jpg\r\n\r\n${atob(photo)}\r\n--${boundary}--\r\n`;
        return probe.CapacitorHttp.request({
          url,
          method: "POST",
          headers: { "Content-Type": `multipart/form-data; boundary=${boundary}` },
          data: btoa(form),
          dataType: "file",
        });
      },
      [`${apiUrl}upload/upload.act`, PHOTO.toString("base64")] as const,
    );
    // A `fileSize` equal to the photo's length shows that the base64 was decoded before sending;
    // left encoded, it would be about a third larger.
    expect(answer.data).toMatchObject({
      result: "success",
      data: [{ fileName: "photo.jpg", fileSize: PHOTO.length, fileType: "jpg" }],
    });
  });

  test("a request that gets no answer is rejected with the Java exception's name", async ({ page, phone }) => {
    // Port 0 lets the system pick a free port. The server is closed again before the request,
    // which leaves an address where nothing listens and the connection is refused at once.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    await phone.launch();
    const refusal = await page.evaluate(
      (url) =>
        probe.CapacitorHttp.request({ url, method: "GET" }).then(
          () => "resolved",
          (error: { code: string }) => error.code,
        ),
      `http://127.0.0.1:${port}/`,
    );
    expect(refusal).toBe("ConnectException");
  });

  test("the back button reaches the listeners and the page's document; a removed listener hears it no more", async ({
    page,
    phone,
  }) => {
    await phone.launch();
    // The list and the handle are kept on `window` because later `evaluate` calls need them, and a
    // handle with its `remove` function cannot be passed out to the test.
    await page.evaluate(async () => {
      const heard: string[] = [];
      Object.assign(window, { heard });
      document.addEventListener("backbutton", () => heard.push("document"));
      const handle = await probe.App.addListener("backButton", (event: { canGoBack: boolean }) =>
        heard.push(`listener ${event.canGoBack}`),
      );
      Object.assign(window, { handle });
    });
    await phone.app.pressBack();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { heard: string[] }).heard))
      .toEqual(["listener false", "document"]);
    await page.evaluate(() => (window as unknown as { handle: { remove(): Promise<void> } }).handle.remove());
    // The removal travels to the native side on its own. Without waiting for it, the next press
    // could still reach the old listener.
    await expect.poll(() => phone.bridge.callsTo("App", "removeListener")).toHaveLength(1);
    await phone.app.pressBack();
    // The page's "backbutton" listener keeps a listener of its own on the native side, as on a phone.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { heard: string[] }).heard))
      .toEqual(["listener false", "document", "document"]);
  });

  test("a notification tapped before the app listens reaches its first listener, once", async ({ page, phone }) => {
    // Tapped before launch, so the event has to be held until a listener for it is added.
    await phone.messaging.tap({ id: "m1", title: "紧急事件", body: "新的紧急事件" });
    await phone.launch();
    const heard = await page.evaluate(async () => {
      const heard: string[] = [];
      const listen = (who: string) =>
        probe.FirebaseMessaging.addListener(
          "notificationActionPerformed",
          (event: { actionId: string; notification: { id: string } }) =>
            heard.push(`${who} ${event.actionId} ${event.notification.id}`),
        );
      await listen("first");
      // Gives the held event time to reach the first listener before the second is added. The
      // later wait gives a wrong second delivery time to show.
      await new Promise((resolve) => setTimeout(resolve, 100));
      await listen("second");
      await new Promise((resolve) => setTimeout(resolve, 100));
      return heard;
    });
    expect(heard).toEqual(["first tap m1"]);
  });

  test("topics follow subscribe and unsubscribe; a topic Firebase cannot route is refused", async ({ page, phone }) => {
    await phone.launch();
    // Only the last call's rejection is turned into text; if one of the earlier calls failed, the
    // whole `evaluate` would fail.
    const refusal = await page.evaluate(async () => {
      await probe.FirebaseMessaging.subscribeToTopic({ topic: "user_U001" });
      await probe.FirebaseMessaging.subscribeToTopic({ topic: "dept_D01" });
      await probe.FirebaseMessaging.unsubscribeFromTopic({ topic: "user_U001" });
      return probe.FirebaseMessaging.subscribeToTopic({ topic: "安全 办" }).then(
        () => "resolved",
        (error: Error) => error.message,
      );
    });
    expect(refusal).toMatch(/^Invalid topic name: 安全 办/);
    await expect.poll(() => [...phone.messaging.topics]).toEqual(["dept_D01"]);
    // `topics` holds the end state and `changes` the order of events. The refused topic appears in
    // neither.
    expect(phone.messaging.changes).toEqual(["+user_U001", "+dept_D01", "-user_U001"]);
  });

  test("a photo is kept in the app's cache and read by the page through the local server", async ({ page, phone }) => {
    // The answers are used in the order they are set: the first `getPhoto` gets a picture, the
    // second is cancelled.
    phone.camera.willTake();
    phone.camera.willBeCancelled();
    await phone.launch();
    const taken = await page.evaluate(async () => {
      const photo = await probe.Camera.getPhoto({ resultType: "uri", quality: 100, source: "CAMERA" });
      const bytes = await (await fetch(probe.Capacitor.convertFileSrc(photo.path))).arrayBuffer();
      const cancelled = await probe.Camera.getPhoto({ resultType: "uri", source: "CAMERA" }).then(
        () => "resolved",
        (error: Error) => error.message,
      );
      return { path: photo.path, webPath: photo.webPath, size: bytes.byteLength, cancelled };
    });
    expect(taken.path).toMatch(/^file:\/\/\/data\/user\/0\/org\.morv\.probe\/cache\/JPEG_\w+\.jpg$/);
    expect(taken.webPath).toBe(`https://localhost/_capacitor_file_${taken.path.slice("file://".length)}`);
    expect(taken).toMatchObject({ size: PHOTO.length, cancelled: "User cancelled photos app" });
    // The cancelled request is recorded too, and it named no quality, hence the undefined.
    expect(phone.camera.requests.map((options) => options.quality)).toEqual([100, undefined]);
  });

  test("a file outside the app's data is not served", async ({ page, phone }) => {
    await phone.launch();
    // The browser resolves the two `..` before it sends the request, so the path asked for is
    // `/data/user/etc/passwd`, outside the app's folder `/data/user/0/org.morv.probe`.
    const status = await page.evaluate(
      async () =>
        (await fetch(probe.Capacitor.convertFileSrc("file:///data/user/0/org.morv.probe/../../etc/passwd"))).status,
    );
    expect(status).toBe(404);
    // The unanswered address counts as a problem, so it is taken here; otherwise the fixture's
    // closing check would fail this test.
    expect(phone.takeProblems()).toEqual([
      expect.stringMatching(/^nothing at https:\/\/localhost\/_capacitor_file_\//),
    ]);
  });
});
