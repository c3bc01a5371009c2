import { logError } from "../../../kit/errorlog";
import { ui } from "../../../kit/uithread";
import { platform } from "../../../platform";
import { messageTypes } from "./constants";
import { showMessage } from "./message";

/** What the user is told when a permission the app needs was refused, by the permission. */
export const permissionTexts = {
  camera: "无法使用相机：请在系统设置中允许本应用使用相机。",
  photos: "无法访问照片：请在系统设置中允许本应用访问照片。",
  notifications: "通知未开启，将收不到紧急事件等提醒：请在系统设置中允许本应用发送通知。",
} as const;

/** A permission the app asks the user for. */
export type Permission = keyof typeof permissionTexts;

/** The buttons of the prompt: the way to the settings, and leaving it. */
export const PROMPT_BUTTONS = ["去设置", "取消"] as const;

/**
 * Tells the user in words which permission is missing and, where the system has settings to open, offers them
 * ("去设置"); a browser only shows the words.
 */
export function promptForPermission(permission: Permission): void {
  const text = permissionTexts[permission];
  const settings = platform().settingsApp;
  if (!settings) {
    showMessage(text, messageTypes.WARNING);
    return;
  }
  ui().track(platform().dialog.confirm(text, "提示", [...PROMPT_BUTTONS]), (button) => {
    if (button !== 1) return;
    ui().track(
      settings.open(),
      () => undefined,
      (error) => {
        logError("the settings could not be opened", error);
        showMessage(text, messageTypes.WARNING);
      },
    );
  });
}
