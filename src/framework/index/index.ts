import { setCulture } from "../../kit/culture";
import { ui } from "../../kit/uithread";
import { platform } from "../../platform";
import { eventlistener } from "../../scripts/common/frame/eventlistener";
import { getView } from "../../scripts/common/frame/guiframe";
import type { ViewObject } from "../../scripts/common/frame/viewobject";

/** The view object of the main page itself. */
export interface IndexView extends ViewObject {
  /** Binds the four device events to the handlers of `eventlistener`, and the app's return to `onAppResume`. */
  bindDeviceEvents(): void;
}

const indexView = getView<IndexView>("index");

/**
 * The start module: sets the kit's culture to "zh-CN" and, once the main page is ready, binds the device events.
 */
export default function defineIndexView(): void {
  indexView.bindDeviceEvents = bindDeviceEvents;
  setCulture("zh-CN");
  whenPageReady(() => indexView.bindDeviceEvents());
}

function whenPageReady(run: () => void): void {
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", run, { once: true });
  else run();
}

// Notifications and readiness come from outside the UI thread; their handlers run on it as tasks.
function bindDeviceEvents(): void {
  const { device, push } = platform();
  device.addBackButtonListener(eventlistener.clickExit);
  push.onOpenNotification(() => ui().post(eventlistener.onOpenNotification));
  push.onReceiveNotification(() => ui().post(eventlistener.addBadge));
  device.onReady(() => ui().post(eventlistener.splashscreenHide));
  // A return matters only once home is there, and its work needs the server: its code comes at the first one.
  platform().appState.onResume(() =>
    ui().track(import("../../scripts/common/frame/resume"), ({ onAppResume }) => onAppResume()),
  );
}
