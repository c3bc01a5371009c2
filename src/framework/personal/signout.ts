import { ui } from "../../kit/uithread";
import { platform } from "../../platform";
import { storeKeys, writeStore } from "../../scripts/common/store/localstore";
import { goTo } from "../../scripts/common/frame/navigation";
import { type RequestLatch, requestOnce } from "../../scripts/common/exchange/request";
import { TAG_SEQUENCE } from "../../scripts/common/exchange/signin";

/** The question put before signing out, its title and buttons. */
export const SIGN_OUT_QUESTION = { message: "您确认要注销吗？", title: "问题", buttons: ["是", "否"] } as const;

/**
 * Asks whether to sign out and, on "是", sends "login/logout.act" through the latch (one at a time);
 * once the server agrees, the sign-in is forgotten on the phone and home opens.
 */
export function confirmSignOut(latch: RequestLatch): void {
  if (latch.busy) return;
  const { message, title, buttons } = SIGN_OUT_QUESTION;
  ui().track(platform().dialog.confirm(message, title, [...buttons]), (button) => {
    if (button === 1) requestOnce(latch, "login/logout.act", undefined, { success: forgetSignIn });
  });
}

// Only the sign-in itself goes: flags, the version mark and the histories stay for the next user.
function forgetSignIn(): void {
  writeStore(storeKeys.msgCount, 0);
  writeStore(storeKeys.loginStatus, null);
  writeStore(storeKeys.name, null);
  writeStore(storeKeys.departmentName, null);
  writeStore(storeKeys.account, null);
  platform().push.cleanTags(TAG_SEQUENCE);
  platform().badge.clear();
  goTo("home");
}
