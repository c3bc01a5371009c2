/*
 * Drives photo attachments on the event form through three outcomes: an upload that succeeds, one
 * that is never answered, and a camera permission that is refused. Each test opens the source
 * chooser through the shared helper and scripts the camera's outcome before tapping the button
 * that asks for it. Checks then cover both sides, what the form shows and what the phone recorded.
 */
import { expectNoSeriousViolations } from "../accessibility";
import { expect, test } from "./fixtures";
import { SERVER_ADDRESS } from "./nativeapp";
import { PHOTO } from "./plugins/camera";
import type { StandInServer } from "../fixtures";
import type { Phone } from "./phone";
import { nativeCalls, signInOnPhone } from "./steps";

/** Signed in, the event form with its source chooser open ("拍照", "从相册选择"). */
async function openSourceChooser(phone: Phone, server: StandInServer) {
  await signInOnPhone(phone, server);
  await phone.page.getByRole("button", { name: "紧急事件报告" }).click();
  const form = phone.page.locator(".zt-eventform-container");
  await form.getByRole("button", { name: "添加附件" }).click();
  return form;
}

test("a photo taken with the camera goes up through the native client and its chip appears on the event form", async ({
  page,
  phone,
  server,
}) => {
  const form = await openSourceChooser(phone, server);
  phone.camera.willTake();
  await form.getByRole("button", { name: "拍照" }).click();

  const chip = form.locator("#dv-attachment-list .zt-attachment-name");
  // The one-element array also requires exactly one chip, so a duplicate would fail here.
  await expect(chip).toHaveText([/^JPEG_\w+\.jpg$/]);
  await expect(form.locator(".zt-eventform-summary")).toHaveText("共 1 个附件 (0.00MB)");
  await expectNoSeriousViolations(page, "the event form on the phone with a photo");
  expect(phone.camera.requests).toEqual([
    expect.objectContaining({ quality: 100, resultType: "uri", source: "CAMERA" }),
  ]);

  const [upload] = nativeCalls(phone, "upload/upload.act");
  expect(upload!.options.headers).toMatchObject({ headerParam: "headerValue" });

  // Cancelling the camera changes nothing.
  phone.camera.willBeCancelled();
  await form.getByRole("button", { name: "拍照" }).click();
  // Waiting for the second request matters: one chip is already present, so the count below would
  // pass before the camera was even asked.
  await expect.poll(() => phone.camera.requests.length).toBe(2);
  await expect(chip).toHaveCount(1);
  // Keeps the "0.00MB" above true: 1048576 / 200 is 5242.88 bytes, or 0.005 MB, the point where
  // two decimals would round up to 0.01.
  expect(PHOTO.length).toBeLessThan(1048576 / 200);
});

test("a photo whose upload the server takes and never answers loses its row and says so within the time limit", async ({
  page,
  phone,
  server,
}) => {
  const form = await openSourceChooser(phone, server);
  phone.http.neverAnswer(new URL(`${SERVER_ADDRESS}upload/upload.act`).pathname);
  phone.camera.willTake();
  await form.getByRole("button", { name: "拍照" }).click();
  await expect(form.locator(".zt-attachment-uploading .zt-upload-state")).toHaveText(/^上传中/);

  // The wait has to outlast the 20-second connect and read timeouts checked below, hence 30
  // seconds. Seeing the message first also means the zero counts that follow describe the form
  // after the failure.
  await expect(page.getByRole("status").filter({ hasText: "网络连接错误，请检查网络。" })).toBeVisible({
    timeout: 30_000,
  });
  await expect(form.locator(".zt-attachment-uploading")).toHaveCount(0);
  await expect(form.locator("#dv-attachment-list .zt-attachment-name")).toHaveCount(0);
  const [upload] = nativeCalls(phone, "upload/upload.act");
  expect(upload!.options).toMatchObject({ connectTimeout: 20_000, readTimeout: 20_000 });
});

test("a camera the user did not allow says what is missing and leads to the system settings", async ({
  page,
  phone,
  server,
}) => {
  const form = await openSourceChooser(phone, server);
  phone.camera.willBeDenied();
  await form.getByRole("button", { name: "拍照" }).click();
  const prompt = page.getByRole("alertdialog");
  await expect(prompt).toContainText("无法使用相机：请在系统设置中允许本应用使用相机。");
  await prompt.getByRole("button", { name: "去设置" }).click();
  await expect.poll(() => phone.launcher.opened).toEqual(["android.settings.APPLICATION_SETTINGS"]);
  await expect(form.locator("#dv-attachment-list .zt-attachment-name")).toHaveCount(0);
});
