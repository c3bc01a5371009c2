// The style and the frame in their fixed order, loaded alike by the web and the native entry before either
// chooses its services.
import "./style/morv/morv.common.css";
import "./style/morv/morv.default.css";
import "./style/morv/morv.extend.css";
import "./style/morv/screens";
import "./scripts/common/frame/morv";
import "./scripts/common/exchange/constants";
import "./scripts/common/frame/views";
import "./scripts/common/exchange/util";
import "./scripts/common/frame/guiframe";
import "./scripts/common/frame/eventlistener";
