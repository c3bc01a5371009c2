import { logError } from "../../../kit/errorlog";
import { ui } from "../../../kit/uithread";
import { platform } from "../../../platform";
import { isSignedIn } from "../store/localstore";
import { refreshMessageCount } from "../exchange/messagecount";
import { promptForPermission } from "../exchange/permissionprompt";

let toldOfNotifications = false;

/**
 * Back from the background: a signed-in app asks for the unread count again (the badge follows it), and the push
 * service checks its registration; notifications the system refuses are told once a run, with the way to allow
 * them. Signed out there is neither a count nor a push address.
 */
export function onAppResume(): void {
  if (!isSignedIn()) return;
  refreshMessageCount();
  ui().track(
    platform().push.recheck(),
    (allowed) => {
      if (allowed || toldOfNotifications) return;
      toldOfNotifications = true;
      promptForPermission("notifications");
    },
    (error) => logError("the push registration could not be checked", error),
  );
}
