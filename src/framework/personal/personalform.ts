import { bind } from "../../kit/binder";
import { onTap } from "../../kit/events";
import { messageTypes } from "../../scripts/common/exchange/constants";
import { getView } from "../../scripts/common/frame/guiframe";
import { showMessage } from "../../scripts/common/exchange/message";
import { goTo, openSteps, pageRoot } from "../../scripts/common/frame/navigation";
import { request, type RequestLatch, requestLatch, requestOnce } from "../../scripts/common/exchange/request";
import type { ScreenView } from "../../scripts/common/frame/viewobject";
import { emptyRecord, type PersonalRecord, recordOf, savedRecord } from "./personalrecord";

/** The toast of a saved form. */
export const SAVED = "个人信息修改成功";

/** The view object of the personal information form; it is opened with no arguments. */
export interface PersonalformView extends ScreenView<"personalform"> {
  viewModel: PersonalRecord;
  /** Keeps a save to one request at a time. */
  saving: RequestLatch;
  initWidgets(): void;
  initData(): void;
  initEvents(): void;
  onSaveClicked(): void;
  onBackClicked(): void;
}

const personalformView = getView<PersonalformView>("personalform");

/** Defines the personal information form's functions on its view object. */
export default function definePersonalformView(): void {
  Object.assign(personalformView, { onViewOpened, initWidgets, initData, initEvents, onSaveClicked, onBackClicked });
}

function onViewOpened(_viewName: string, args: undefined, _callback: unknown, container: HTMLElement): void {
  personalformView.initParams = args;
  personalformView.saving = requestLatch();
  personalformView.root = pageRoot(container, ".zt-personalform-container");
  void openSteps(personalformView);
}

function initWidgets(): void {
  personalformView.viewModel = bind(personalformView.root, emptyRecord());
}

function initData(): void {
  request<unknown>("personnelform/initdata.act", undefined, {
    success(data) {
      Object.assign(personalformView.viewModel, recordOf(data));
    },
  });
}

function initEvents(): void {
  const root = personalformView.root;
  onTap(root, ".zt-back-symbol", () => personalformView.onBackClicked());
  onTap(root, ".zt-personalform-save", () => personalformView.onSaveClicked());
}

// A refusal shows the server's message and marks the fields it names; what was typed stays.
function onSaveClicked(): void {
  const address = personalformView.root.querySelector<HTMLTextAreaElement>(".zt-personalform-address")?.value ?? "";
  const args = JSON.stringify(savedRecord(personalformView.viewModel, address));
  requestOnce(personalformView.saving, "personnelform/change.act", { args }, { success: onSaved });
}

function onSaved(): void {
  goTo("personal");
  showMessage(SAVED, messageTypes.SUCCESS);
}

function onBackClicked(): void {
  goTo("personal");
}
