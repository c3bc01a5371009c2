import "./style/morv/morv.common.css";
import "./style/morv/morv.default.css";
import "./style/morv/morv.extend.css";
import "./style/morv/screens";
import "./scripts/common/morv";
import "./scripts/common/constants";
import "./scripts/common/views";
import "./scripts/common/util";
import "./scripts/common/guiframe";
import "./scripts/common/eventlistener";
import { watchScaling } from "./kit/scaling";
import { logError } from "./kit/errorlog";
import { ui } from "./kit/uithread";
import { usePlatform } from "./platform";
import { createWebServices } from "./platform/web";
import { moduleSource } from "./scripts/common/modules";

watchScaling(window);
usePlatform(createWebServices(window, __APP_VERSION__));

// The start module comes last, and like every screen module it arrives as a task on the UI thread.
const START_MODULE = "framework/index/index";
ui().track(
  moduleSource().load(START_MODULE) ?? Promise.reject(new Error("not in the build")),
  (module) => module.default(),
  (error) => logError(`start module ${START_MODULE} could not be loaded`, error),
);
