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
import { ui } from "./kit/uithread";
import { usePlatform } from "./platform";
import { createWebServices } from "./platform/web";
import defineIndexView from "./framework/index/index";

usePlatform(createWebServices(window, __APP_VERSION__));

// The start module comes last; like a screen module it runs as a task on the UI thread.
ui().post(defineIndexView);
