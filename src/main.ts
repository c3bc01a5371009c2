import "./style/morv/morv.common.css";
import "./style/morv/morv.default.css";
import "./style/morv/morv.extend.css";
import "./scripts/common/morv";
import "./scripts/common/constants";
import "./scripts/common/views";
import "./scripts/common/util";
import "./scripts/common/guiframe";
import { watchScaling } from "./kit/scaling";
import { usePlatform } from "./platform";
import { createWebServices } from "./platform/web";

import.meta.glob("./style/morv/screens/*.css", { eager: true });

watchScaling(window);
usePlatform(createWebServices(window, __APP_VERSION__));
