import { bind } from "../../kit/binder";
import { delegate, onTap } from "../../kit/events";
import { messageTypes } from "../../scripts/common/exchange/constants";
import { getView } from "../../scripts/common/frame/guiframe";
import { showMessage } from "../../scripts/common/exchange/message";
import { goTo, openSteps, pageRoot } from "../../scripts/common/frame/navigation";
import { request, type RequestLatch, requestLatch, requestOnce } from "../../scripts/common/exchange/request";
import { util } from "../../scripts/common/exchange/util";
import type { ScreenView } from "../../scripts/common/frame/viewobject";

/** The password record "upadatepassword/update.act" takes, in this member order, each text as typed. */
export interface PasswordRecord {
  account: string;
  password: string;
  newPassword: string;
  confirmPassword: string;
}

/** The payload of "upadatepassword/initdata.act". */
export interface PasswordData {
  account?: unknown;
}

/** The local refusals, in the order they are checked, and the toast of a done change. */
export const passwordTexts = {
  oldBlank: "旧密码不能为空",
  newBlank: "新密码不能为空",
  confirmBlank: "确认新密码不能为空",
  mismatch: "确认密码有误，请重新输入",
  changed: "密码修改成功",
} as const;

/** The view object of the password change; it is opened with no arguments. */
export interface UpdatePasswordView extends ScreenView<"updatepassword"> {
  viewModel: PasswordRecord;
  /** Keeps a change to one request at a time. */
  updating: RequestLatch;
  initWidgets(): void;
  initData(): void;
  initEvents(): void;
  onConfirmClicked(): void;
  onBackClicked(): void;
}

const upadatepasswordView = getView<UpdatePasswordView>("updatepassword");

/** Defines the password change's functions on its view object. */
export default function defineUpdatePasswordView(): void {
  Object.assign(upadatepasswordView, {
    onViewOpened,
    initWidgets,
    initData,
    initEvents,
    onConfirmClicked,
    onBackClicked,
  });
}

function onViewOpened(_viewName: string, args: undefined, _callback: unknown, container: HTMLElement): void {
  upadatepasswordView.initParams = args;
  upadatepasswordView.updating = requestLatch();
  upadatepasswordView.root = pageRoot(container, ".zt-updatepassword-container");
  void openSteps(upadatepasswordView);
}

// The passwords live only in the bound model of the page on view, which goes with the page.
function initWidgets(): void {
  const empty: PasswordRecord = { account: "", password: "", newPassword: "", confirmPassword: "" };
  upadatepasswordView.viewModel = bind(upadatepasswordView.root, empty);
}

function initData(): void {
  request<PasswordData>("upadatepassword/initdata.act", undefined, {
    success(data) {
      const account = data?.account;
      upadatepasswordView.viewModel.account =
        typeof account === "string" || typeof account === "number" ? String(account) : "";
    },
  });
}

function initEvents(): void {
  const root = upadatepasswordView.root;
  onTap(root, ".zt-back-symbol", () => upadatepasswordView.onBackClicked());
  onTap(root, ".zt-updatepassword-submit", () => upadatepasswordView.onConfirmClicked());
  // Enter in a field must not post the form and reload the app.
  delegate(root, "submit", "form", () => undefined, { prevent: true });
}

function onConfirmClicked(): void {
  const record = { ...upadatepasswordView.viewModel };
  const refusal = localRefusal(record);
  if (refusal !== undefined) {
    showMessage(refusal, messageTypes.WARNING);
    return;
  }
  requestOnce(
    upadatepasswordView.updating,
    "upadatepassword/update.act",
    { args: JSON.stringify(record) },
    { success: onChanged },
  );
}

function onChanged(): void {
  goTo("personal");
  showMessage(passwordTexts.changed, messageTypes.SUCCESS);
}

function onBackClicked(): void {
  goTo("personal");
}

function localRefusal({ password, newPassword, confirmPassword }: PasswordRecord): string | undefined {
  if (util.isBlank(password)) return passwordTexts.oldBlank;
  if (util.isBlank(newPassword)) return passwordTexts.newBlank;
  if (util.isBlank(confirmPassword)) return passwordTexts.confirmBlank;
  if (newPassword !== confirmPassword) return passwordTexts.mismatch;
  return undefined;
}
