import "./start";
import { watchScaling } from "./kit/scaling";
import { ui } from "./kit/uithread";
import { usePlatform } from "./platform";
import { createWebServices } from "./platform/web";
import defineIndexView from "./framework/index/index";

watchScaling(window);
usePlatform(createWebServices(window, __APP_VERSION__));

// The start module comes last; like a screen module it runs as a task on the UI thread.
ui().post(defineIndexView);
