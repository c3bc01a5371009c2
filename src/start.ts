// The style and the frame in their fixed order, loaded alike by the web and the native entry before either
// chooses its services.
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
