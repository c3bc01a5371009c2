/*
 * Shows the home screen's hint dot, starts the push service and leads each tile to its view. Taps
 * go through `homeView` to a handler per tile; all but the news handler pass their target to
 * `onCheck`, which decides between the login screen, a refusal and the view itself. Sign-in state,
 * limit flag and message count are read from the local store when needed, so nothing is cached
 * here.
 */
import { onTap } from "../../kit/events";
import { platform } from "../../platform";
import { messageTypes } from "../../scripts/common/exchange/constants";
import { getView } from "../../scripts/common/frame/guiframe";
import { isFlagOn, isMessageCountZero, isSignedIn, storeKeys } from "../../scripts/common/store/localstore";
import { showMessage } from "../../scripts/common/exchange/message";
import { goTo, type GoToArgs, openSteps, pageRoot } from "../../scripts/common/frame/navigation";
import type { ScreenView, ViewArgs } from "../../scripts/common/frame/viewobject";
import type { ViewName } from "../../scripts/common/frame/viewtable";

/** The refusal a limited user sees on the shared information tile. */
export const MODULE_CLOSED = "此模块暂未开放";

/** The home screen's view object: the tiles, the report button and the personal-centre tab. */
export interface HomeView extends ScreenView<"home"> {
  initWidgets(): void;
  initEvents(): void;
  /** Opens the view when signed in and allowed; a signed-out user gets the login screen instead. */
  onCheck<N extends ViewName>(viewName: N, ...args: GoToArgs<N>): void;
  onNewsTileClicked(): void;
  onEventTileClicked(): void;
  onSharedTileClicked(): void;
  onWorkTileClicked(): void;
  onMailTileClicked(): void;
  onReportClicked(): void;
  onPersonalClicked(): void;
}

const homeView = getView<HomeView>("home");

/** Defines the home screen's functions on its view object. */
export default function defineHomeView(): void {
  Object.assign(homeView, {
    onViewOpened,
    initWidgets,
    initEvents,
    onCheck,
    onNewsTileClicked,
    onEventTileClicked,
    onSharedTileClicked,
    onWorkTileClicked,
    onMailTileClicked,
    onReportClicked,
    onPersonalClicked,
  });
}

function onViewOpened(_viewName: string, args: ViewArgs<"home">, _callback: unknown, container: HTMLElement): void {
  homeView.initParams = args;
  // `initWidgets` and `initEvents` work on this root, so it has to be set before `openSteps` runs.
  homeView.root = pageRoot(container, ".zt-home-container");
  void openSteps(homeView);
}

function initWidgets(): void {
  const dot = homeView.root.querySelector(".zt-hint-dot");
  // The dot is only ever revealed here, never hidden, so the page must start with `zt-hidden` on
  // it. A count of "3" with the update flag off shows it; a count of "0" needs the flag. Later
  // changes in the store show at the next opening.
  if (!isMessageCountZero() || isFlagOn(storeKeys.versionUpdate)) dot?.classList.remove("zt-hidden");
  platform().push.init();
}

function initEvents(): void {
  const root = homeView.root;
  // The arrow functions look the handler up on `homeView` at the time of the tap, not when the
  // listener is set.
  onTap(root, ".zt-home-tile-news", () => homeView.onNewsTileClicked());
  onTap(root, ".zt-home-tile-event", () => homeView.onEventTileClicked());
  onTap(root, ".zt-home-tile-shared", () => homeView.onSharedTileClicked());
  onTap(root, ".zt-home-tile-work", () => homeView.onWorkTileClicked());
  onTap(root, ".zt-home-tile-mail", () => homeView.onMailTileClicked());
  onTap(root, ".zt-home-report", () => homeView.onReportClicked());
  onTap(root, ".zt-home-personal", () => homeView.onPersonalClicked());
}

function onCheck<N extends ViewName>(viewName: N, ...args: GoToArgs<N>): void {
  // Sign-in comes before the limit, so a signed-out limited user sees the login screen and no
  // refusal. The wanted view and its arguments are not passed on to the login.
  if (!isSignedIn()) {
    goTo("login");
    return;
  }
  if (isFlagOn(storeKeys.isLimit) && isSharedInformation(viewName, args[0])) {
    showMessage(MODULE_CLOSED, messageTypes.WARNING);
    return;
  }
  goTo(viewName, ...args);
}

function isSharedInformation(viewName: ViewName, args: object | undefined): boolean {
  // The view name is not enough, as news and shared information open the same view: `newsType` 1
  // passes and 2 is held back. Views opened without arguments arrive here with `args` undefined.
  return viewName === "informationlist" && args !== undefined && "newsType" in args && args.newsType === 2;
}

// News are open to everyone, signed in or not.
function onNewsTileClicked(): void {
  goTo("informationlist", { newsType: 1 });
}

function onEventTileClicked(): void {
  homeView.onCheck("eventlist", { eventType: 1 });
}

function onSharedTileClicked(): void {
  // The 2 must match the value `isSharedInformation` tests, or limited users would get in.
  homeView.onCheck("informationlist", { newsType: 2 });
}

function onWorkTileClicked(): void {
  homeView.onCheck("workdynamics");
}

function onMailTileClicked(): void {
  homeView.onCheck("innermaillist", { mailType: 1 });
}

function onReportClicked(): void {
  // The form starts with `isCommon` 0; the selection dialog sets it to 1 on the record it returns.
  homeView.onCheck("eventform", { backPage: "home", isCommon: 0 });
}

function onPersonalClicked(): void {
  homeView.onCheck("personal");
}
