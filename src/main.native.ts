// The entry of the phone app's build (`vite build --mode native`); the web build never reaches the native plugins.
import "./start";
import { Keyboard } from "@capacitor/keyboard";
import { logError } from "./kit/errorlog";
import { ui } from "./kit/uithread";
import { usePlatform } from "./platform";
import { keepFocusInView } from "./platform/keyboard/native";
import { createNativeServices } from "./platform/native";
import { openNotifiedItem } from "./framework/login/notifieditem";
import { startHintPoll } from "./shell/hintpoll";
import defineIndexView from "./framework/index/index";

const services = createNativeServices(window, __APP_VERSION__, logError);
usePlatform(services);
// Only the shell receives notifications of items, so their opening stays out of the web build's start.
services.push.onOpenItem((notification) => ui().post(() => openNotifiedItem(notification)));
startHintPoll(services.push, services.appState);
keepFocusInView(Keyboard, document, logError);
ui().post(defineIndexView);
