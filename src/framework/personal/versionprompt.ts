import { ui } from "../../kit/uithread";
import { platform } from "../../platform";
import { messageTypes } from "../../scripts/common/exchange/constants";
import { showMessage } from "../../scripts/common/exchange/message";
import { checkVersion } from "../../scripts/common/exchange/versioncheck";
import { settings } from "../../settings";

/** The toast of an app that is current. */
export const UP_TO_DATE = "您当前为最新版本";

/** The question put when a newer version exists, its title and buttons. */
export const NEWER_VERSION = { message: "检查到新版本,是否现在下载？", title: "消息", buttons: ["是", "否"] } as const;

/**
 * Asks the phone for the app's version, then sends the blocking version check: a current app gets
 * "您当前为最新版本"; a newer version asks whether to download it now.
 */
export function promptForNewerVersion(): void {
  ui().track(platform().device.getVersionNumber(), async (version) => {
    const outcome = await checkVersion(version);
    if (outcome === "current") showMessage(UP_TO_DATE, messageTypes.INFORMATION);
    if (outcome === "newer") askToDownload();
  });
}

function askToDownload(): void {
  const { message, title, buttons } = NEWER_VERSION;
  ui().track(platform().dialog.confirm(message, title, [...buttons]), (button) => {
    if (button === 1) download();
  });
}

// The package and the store page open in the phone's own browser, and the app ends for the update.
function download(): void {
  const address = downloadAddress(platform().device.platformName);
  if (address === undefined) return;
  platform().browser.open(address);
  platform().device.exitApp();
}

function downloadAddress(platformName: string): string | undefined {
  if (platformName === "Android") return settings.PACKAGE_URL;
  if (platformName === "iOS") return settings.APPSTORE_URL;
  return undefined;
}
