/*
 * Checks what the event form and the mail screen do while an attachment is still going up: sending
 * or saving waits for it, a failed upload cancels the save, and a slow link shows its progress.
 * `holdUploads` stops the upload request until the test decides its fate, which gives the test
 * time to look at the form in between. The request recorders are set up before the screen is used
 * and show whether the app went on to the server too early. The progress test slows the link down
 * instead of holding the request.
 */
import { expectNoSeriousViolations } from "./accessibility";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { onePixelPicture, pickFromAlbum, pickPerson, recordRequests, signIn, writeReport } from "./steps";

test.use({ viewport: { width: 360, height: 740 } });

const PICTURE = onePixelPicture("跑道异物.png");

/** Holds every upload until the test lets it go, as a slow link would. */
async function holdUploads(page: Page): Promise<{ release(how: "continue" | "abort"): void }> {
  // The promise's executor runs at once, so this is set before `holdUploads` returns; the compiler
  // cannot see that, hence the optional type.
  let letGo: ((how: "continue" | "abort") => void) | undefined;
  // One decision serves every upload on the page: those already held go on together, and later
  // ones no longer wait. A second `release` changes nothing, as a promise settles once.
  const decided = new Promise<"continue" | "abort">((resolve) => {
    letGo = resolve;
  });
  await page.route("**/api/upload/upload.act", async (route) => {
    if ((await decided) === "continue") await route.continue();
    else await route.abort("connectionfailed");
  });
  return { release: (how) => letGo?.(how) };
}

test("发送 while the photo is still going up waits for it and sends the report with it", async ({ page, server }) => {
  await signIn(page, server);
  const uploads = await holdUploads(page);
  // The recorder returns a live array, so the same variable can be empty while the upload is held
  // and hold one request after the release.
  const checks = recordRequests(page, "emergencydetail/check.act");
  const saves = recordRequests(page, "emergencydetail/save.act");
  await page.getByRole("button", { name: "紧急事件报告" }).click();
  await writeReport(page, "照片上传中发送的报告");
  await pickFromAlbum(page.locator(".zt-eventform-container"), PICTURE);

  const form = page.locator(".zt-eventform-container");
  const uploading = form.locator(".zt-attachment-uploading");
  await expect(uploading.locator(".zt-attachment-name")).toHaveText(PICTURE.name);
  await expect(uploading.locator(".zt-upload-state")).toHaveText(/^上传中/);
  await expect(form.getByRole("progressbar", { name: `${PICTURE.name} 上传进度` })).toBeVisible();
  await expect(page.locator(".zt-screen-container")).toBeHidden();
  await expectNoSeriousViolations(page, "the event form with a photo on its way up");

  await form.getByRole("button", { name: "发送" }).tap();
  await expect(page.getByRole("status")).toHaveText("附件正在上传，上传完成后自动发送");
  await expect(form.getByPlaceholder("请填写标题...")).toHaveValue("照片上传中发送的报告");
  // With the upload held, the tap on "发送" must not have reached even the check that comes with a
  // send.
  expect(checks).toEqual([]);

  uploads.release("continue");
  await expect(page.getByRole("status")).toHaveText("紧急事件发送成功");
  await expect(page.locator(".zt-home-container")).toBeVisible();
  // One request exactly: the waiting send runs once when the upload ends and is not repeated.
  expect(checks).toHaveLength(1);
  // The report travels as JSON text in the form field `eventData`. With no save recorded, the "{}"
  // lets the comparison fail instead of the parsing. An array in `toMatchObject` must match in
  // length, so the photo is there exactly once.
  expect(JSON.parse(saves[0]?.eventData ?? "{}").attachmentList).toMatchObject([{ fileName: PICTURE.name }]);
});

test("a failed upload on the mail screen says so, and 保存 waiting for it saves nothing", async ({ page, server }) => {
  await signIn(page, server);
  const uploads = await holdUploads(page);
  const checks = recordRequests(page, "innermaildetail/check.act");
  await page.getByRole("button", { name: "站内信息" }).click();
  await page.getByRole("button", { name: "新建" }).click();
  const mail = page.locator(".zt-maildetail-container");
  await mail.getByPlaceholder("请填写标题...").fill("机坪照片");
  await mail.getByRole("button", { name: "添加收件人" }).click();
  await pickPerson(page, "王强");
  await expect(mail.locator(".zt-maildetail-chips-to .zt-chip-name")).toHaveText(["王强"]);
  await pickFromAlbum(page.locator(".zt-maildetail-container"), PICTURE);
  await expect(mail.locator(".zt-attachment-uploading .zt-attachment-name")).toHaveText(PICTURE.name);
  await expectNoSeriousViolations(page, "the mail screen with a file on its way up");

  await mail.getByRole("button", { name: "保存", exact: true }).tap();
  await expect(page.getByRole("status")).toHaveText("附件正在上传，上传完成后自动保存");
  uploads.release("abort");
  // The abort reaches the app as a connection error, and the message must tell both that the
  // upload failed and that nothing was saved.
  await expect(page.getByRole("status")).toHaveText("附件上传失败，未保存：网络连接错误，请检查网络。");
  await expect(mail.locator(".zt-attachment-uploading")).toHaveCount(0);
  await expect(mail.getByPlaceholder("请填写标题...")).toHaveValue("机坪照片");
  // Checked after the failure message, when the waiting save has been given up; the written
  // subject is still in the form.
  expect(checks).toEqual([]);
});

test("a slow link shows how much of the photo has gone up", async ({ page, server }) => {
  await signIn(page, server);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  await page.getByRole("button", { name: "紧急事件报告" }).click();
  // 256 kbit/s up, as a weak mobile link gives; the picture takes a few seconds.
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: 32 * 1024,
  });
  const form = page.locator(".zt-eventform-container");
  // 96 KiB at 32 KiB a second takes about three seconds, long enough to catch the upload halfway.
  // The bytes are plain filler, not a real picture.
  await pickFromAlbum(form, { name: "机坪.png", mimeType: "image/png", buffer: Buffer.alloc(96 * 1024, 7) });
  const uploading = form.locator(".zt-attachment-uploading");
  // Accepts 1 to 99 only, so neither a start at 0 nor a finished 100 passes as progress.
  await expect(uploading.locator(".zt-upload-state")).toHaveText(/^上传中 ([1-9]|[1-9]\d)%$/);
  await expect(uploading.getByRole("progressbar", { name: "机坪.png 上传进度" })).toBeVisible();
  // Text and bar are read in one evaluation; two separate reads could fall on either side of a
  // progress step and differ.
  const [text, value] = await uploading.evaluate((row) => [
    row.querySelector(".zt-upload-state")?.textContent,
    row.querySelector("progress")?.value,
  ]);
  expect(text).toBe(`上传中 ${value}%`);
  // The slowed upload may outlast the default wait, so this one gets 15 seconds.
  await expect(form.locator("#dv-attachment-list .zt-attachment-name")).toHaveText(["机坪.png"], { timeout: 15_000 });
  await expect(form.locator(".zt-attachment-uploading")).toHaveCount(0);
});
