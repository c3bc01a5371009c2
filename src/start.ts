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
import { ui } from "./kit/uithread";
import { usePlatform, type Services } from "./platform";
import defineIndexView from "./framework/index/index";

/** Starts the app on the services of its platform: scaling, then the start module as a task on the UI thread. */
export function startApp(services: Services): void {
  watchScaling(window);
  usePlatform(services);
  ui().post(defineIndexView);
}
