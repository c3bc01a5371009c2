import type { PushNotification } from "../../../platform/push/push";

/** The login screen's record: a notification tapped while signed out, opened once the user has signed in. */
export interface LoginArgs {
  notification?: PushNotification;
}
