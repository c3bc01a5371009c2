// The entry of the phone app's build (`vite build --mode native`); the web build never reaches the native plugins.
import "./start";
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { Keyboard } from "@capacitor/keyboard";
import { StatusBar, Style } from "@capacitor/status-bar";
import { logError } from "./kit/errorlog";
import { ui } from "./kit/uithread";
import { usePlatform } from "./platform";
import { watchAppState } from "./platform/device/appstate";
import { keepFocusInView } from "./platform/keyboard/native";
import { createNativeServices } from "./platform/native";
import { openNotifiedItem } from "./framework/login/notifieditem";
import { startHintPoll } from "./shell/hintpoll";
import defineIndexView from "./framework/index/index";

// Android gives the status bar the title bars' blue (capacitor.config.json); iOS draws the page's light background
// under it, so the bar's text is dark there.
if (Capacitor.getPlatform() === "ios") {
  StatusBar.setStyle({ style: Style.Light }).catch((error) => logError("the status bar could not be styled", error));
}
const services = createNativeServices(window, __APP_VERSION__, logError);
usePlatform(services);
// Only the shell receives notifications of items, so their opening stays out of the web build's start.
services.push.onOpenItem((notification) => ui().post(() => openNotifiedItem(notification)));
startHintPoll(services.push, (listener) => watchAppState(App, listener, logError));
keepFocusInView(Keyboard, document, logError);
ui().post(defineIndexView);
