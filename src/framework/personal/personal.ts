import { bind } from "../../kit/binder";
import { delegate, onTap } from "../../kit/events";
import { messageTypes } from "../../scripts/common/exchange/constants";
import { getView } from "../../scripts/common/frame/guiframe";
import { isFlagOn, isMessageCountZero, readStore, storeKeys, writeStore } from "../../scripts/common/store/localstore";
import { showMessage } from "../../scripts/common/exchange/message";
import { goTo, openSteps, pageRoot } from "../../scripts/common/frame/navigation";
import { type RequestLatch, requestLatch } from "../../scripts/common/exchange/request";
import { applyTextScale, type TextSize, textSizeOf } from "../../scripts/common/frame/textscale";
import type { ScreenView } from "../../scripts/common/frame/viewobject";
import { confirmSignOut } from "./signout";
import { promptForNewerVersion } from "./versionprompt";

/** The toast of the bell when there is nothing unread. */
export const NO_NEW_MESSAGES = "暂时没有新的消息";

/** The fields bound to the profile panel, from the local store. */
export interface PersonalModel {
  /**
   * Null when the store has no value; a completed sign-out writes null to this key and to the
   * department's.
   */
  name: string | null;
  departmentName: string | null;
}

/** The view object of the personal centre; it is opened with no arguments. */
export interface PersonalView extends ScreenView<"personal"> {
  viewModel: PersonalModel;
  /** Keeps a sign-out to one request at a time. */
  signOut: RequestLatch;
  initWidgets(): void;
  initData(): void;
  initEvents(): void;
  onBellClicked(): void;
  onHomeClicked(): void;
  onInfoClicked(): void;
  onWorkClicked(): void;
  onPasswordClicked(): void;
  onVersionClicked(): void;
  onSignOutClicked(): void;
  /** Applies and keeps the "字体大小" choice picked. */
  onTextSizeChanged(choice: TextSize): void;
}

const personalView = getView<PersonalView>("personal");

/** Defines the personal centre's functions on its view object. */
export default function definePersonalView(): void {
  Object.assign(personalView, {
    onViewOpened,
    initWidgets,
    initData,
    initEvents,
    onBellClicked,
    onHomeClicked,
    onInfoClicked,
    onWorkClicked,
    onPasswordClicked,
    onVersionClicked,
    onSignOutClicked,
    onTextSizeChanged,
  });
}

/**
 * The root and the latch have to be in place before openSteps gets the view, because the steps and
 * the tap handlers read them from there.
 */
function onViewOpened(_viewName: string, args: undefined, _callback: unknown, container: HTMLElement): void {
  personalView.initParams = args;
  // Every opening makes its own latch, so a busy state left from an earlier opening does not block
  // this one.
  personalView.signOut = requestLatch();
  personalView.root = pageRoot(container, ".zt-personal-container");
  void openSteps(personalView);
}

function initWidgets(): void {
  personalView.viewModel = bind<PersonalModel>(personalView.root, { name: "", departmentName: "" });
  showDot(".zt-personal-bell-dot", !isMessageCountZero());
  showDot(".zt-personal-version-dot", isFlagOn(storeKeys.versionUpdate));
  const choice = textSizeOf(readStore(storeKeys.textSize));
  const chosen = personalView.root.querySelector<HTMLInputElement>(`input[name="textSize"][value="${choice}"]`);
  if (chosen) chosen.checked = true;
}

function initData(): void {
  // The model bound by initWidgets must exist by now, since these assignments are what bring the
  // stored values to the page.
  personalView.viewModel.name = readStore(storeKeys.name);
  personalView.viewModel.departmentName = readStore(storeKeys.departmentName);
}

function initEvents(): void {
  const root = personalView.root;
  onTap(root, ".zt-personal-bell", () => personalView.onBellClicked());
  onTap(root, ".zt-personal-info", () => personalView.onInfoClicked());
  onTap(root, ".zt-personal-work", () => personalView.onWorkClicked());
  onTap(root, ".zt-personal-password", () => personalView.onPasswordClicked());
  onTap(root, ".zt-personal-version", () => personalView.onVersionClicked());
  onTap(root, ".zt-personal-signout", () => personalView.onSignOutClicked());
  onTap(root, ".zt-personal-home", () => personalView.onHomeClicked());
  delegate(root, "change", 'input[name="textSize"]', (input) =>
    personalView.onTextSizeChanged((input as HTMLInputElement).value as TextSize),
  );
}

// The count is read at the tap, so a count lowered elsewhere since the opening counts.
function onBellClicked(): void {
  if (isMessageCountZero()) showMessage(NO_NEW_MESSAGES, messageTypes.INFORMATION);
  else goTo("msghintslist");
}

function onHomeClicked(): void {
  goTo("home");
}

function onInfoClicked(): void {
  goTo("personalform");
}

function onWorkClicked(): void {
  goTo("workdynamicsform", { returnType: 1 });
}

function onPasswordClicked(): void {
  goTo("updatepassword");
}

function onVersionClicked(): void {
  promptForNewerVersion();
}

function onSignOutClicked(): void {
  confirmSignOut(personalView.signOut);
}

function onTextSizeChanged(choice: TextSize): void {
  writeStore(storeKeys.textSize, choice);
  applyTextScale();
}

function showDot(selector: string, shown: boolean): void {
  // The second argument of toggle forces the state: shown true removes zt-hidden, false adds it,
  // whatever was there before. A selector that matches nothing is passed over.
  personalView.root.querySelector(selector)?.classList.toggle("zt-hidden", !shown);
}
