// The entry of the phone app's build (`vite build --mode native`); the web build never reaches the native plugins.
import "./start";
import { logError } from "./kit/errorlog";
import { ui } from "./kit/uithread";
import { usePlatform } from "./platform";
import { createNativeServices } from "./platform/native";
import defineIndexView from "./framework/index/index";

usePlatform(createNativeServices(window, __APP_VERSION__, logError));
ui().post(defineIndexView);
