import { bind } from "../../kit/binder";
import { delegate, onTap } from "../../kit/events";
import { platform } from "../../platform";
import { messageTypes } from "../../scripts/common/exchange/constants";
import { getView } from "../../scripts/common/frame/guiframe";
import { storeKeys, writeStore } from "../../scripts/common/store/localstore";
import { showMessage } from "../../scripts/common/exchange/message";
import { refreshMessageCountSync } from "../../scripts/common/exchange/messagecount";
import { setPushTags, signInBean, storePermissions, type SignInData } from "../../scripts/common/exchange/signin";
import { goTo, openSteps, pageRoot } from "../../scripts/common/frame/navigation";
import { requestSync } from "../../scripts/common/exchange/request";
import { util } from "../../scripts/common/exchange/util";
import type { LoginArgs } from "../../scripts/common/viewargs";
import type { ScreenView } from "../../scripts/common/frame/viewobject";
import { openNotifiedItem } from "./notifieditem";

/** The local refusal of a blank account or password. */
export const BLANK_CREDENTIALS = "帐号或密码不能为空";

/** What the two fields are bound to; lives only while the screen is open. */
export interface LoginModel {
  account: string | null;
  password: string | null;
}

/** The fields "login/login.act" is sent with. */
export interface SignInRecord {
  account: string;
  password: string;
  deviceId: string;
  version: string;
}

/** The login screen's view object. */
export interface LoginView extends ScreenView<"login"> {
  viewModel: LoginModel;
  /** The record of the sign-in under way; empty when none is. */
  login: Partial<SignInRecord>;
  initWidgets(): void;
  initEvents(): void;
  /** Signs in with the typed account and password; on success stores the sign-in and opens home. */
  onLoginClicked(): Promise<void>;
  onBackClicked(): void;
}

const loginView = getView<LoginView>("login");

/** Defines the login screen's functions on its view object. */
export default function defineLoginView(): void {
  Object.assign(loginView, { onViewOpened, initWidgets, initEvents, onLoginClicked, onBackClicked });
}

function onViewOpened(
  _viewName: string,
  args: LoginArgs | undefined,
  _callback: unknown,
  container: HTMLElement,
): void {
  loginView.initParams = args;
  loginView.login = {};
  loginView.root = pageRoot(container, ".zt-login-container");
  void openSteps(loginView);
}

function initWidgets(): void {
  const root = loginView.root;
  loginView.viewModel = bind<LoginModel>(root, { account: null, password: null });
  // Fixed now, so the on-screen keyboard does not squeeze the layout when it opens.
  root.style.height = `${root.offsetHeight}px`;
}

function initEvents(): void {
  const root = loginView.root;
  // "登录" and Enter in either field submit the form; it is sent from here, never by the browser.
  delegate(root, "submit", "form.zt-login-form", () => loginView.onLoginClicked(), { prevent: true });
  onTap(root, ".zt-login-back", () => loginView.onBackClicked());
}

async function onLoginClicked(): Promise<void> {
  const login = fillSignInRecord();
  loginView.login = login;
  if (util.isBlank(login.account) || util.isBlank(login.password)) {
    showMessage(BLANK_CREDENTIALS, messageTypes.WARNING);
    return;
  }
  const accepted = await sendSignIn(login);
  // The password lives on only in the field on view.
  loginView.login = {};
  if (!accepted) return;
  await refreshMessageCountSync();
  const notification = loginView.initParams?.notification;
  if (notification) openNotifiedItem(notification);
  else goTo("home");
}

function fillSignInRecord(): SignInRecord {
  const model = loginView.viewModel;
  return {
    account: model.account ?? "",
    password: model.password ?? "",
    deviceId: platform().device.deviceId,
    version: "version",
  };
}

async function sendSignIn(login: SignInRecord): Promise<boolean> {
  let accepted = false;
  await requestSync<SignInData | null>(
    "login/login.act",
    { ...login },
    {
      success(data) {
        accepted = true;
        storeSignIn(data, login.account);
        setPushTags(data);
      },
    },
  );
  return accepted;
}

// The account is kept as typed; the password is never stored.
function storeSignIn(data: SignInData | null | undefined, account: string): void {
  const bean = signInBean(data);
  writeStore(storeKeys.loginStatus, 1);
  writeStore(storeKeys.name, bean?.name);
  writeStore(storeKeys.departmentName, bean?.departmentName);
  writeStore(storeKeys.account, account);
  storePermissions(data);
}

function onBackClicked(): void {
  goTo("home");
}
