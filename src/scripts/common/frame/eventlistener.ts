import { runNewestBack } from "../../../kit/backstack";
import { nextFrame } from "../../../kit/dom";
import { logError } from "../../../kit/errorlog";
import { ui } from "../../../kit/uithread";
import { platform } from "../../../platform";
import type { BackButtonEvent } from "../../../platform/device/device";
import type { Envelope } from "../exchange/envelope";
import { httpHead, messageTypes } from "../exchange/constants";
import { CONTENT_CONTAINER } from "./guiframe";
import { goTo } from "./navigation";
import { isSignedIn, readStore, storeKeys, writeStore } from "../store/localstore";
import { showMessage } from "../exchange/message";
import { refreshMessageCountSync } from "../exchange/messagecount";
import { moveUnkeyedRecentLists } from "../store/recentlistmove";
import { waitForServer } from "./startoffline";
import { moduleSource } from "./modules";
import { pageSource } from "./pages";
import { followSystemAppearance } from "./textscale";
import { setPushTags, storePermissions, TAG_SEQUENCE, type SignInData } from "../exchange/signin";
import { util } from "../exchange/util";
import { checkVersion } from "../exchange/versioncheck";

/** The toast of the first back press. */
export const EXIT_HINT = "再次点击退出";

/** How long a second back press closes the app. */
export const EXIT_WINDOW_MS = 2000;

/** How long after the start-up the platform's splash screen is hidden. */
export const SPLASH_DELAY_MS = 1500;

type CheckOutcome = "accepted" | "refused" | "unanswered";

function exitApp(): void {
  platform().device.exitApp();
}

// A press goes back in the app first: what is open over the screen closes, else the title bar's back arrow is
// tapped; only a screen with neither (home, login) counts it towards leaving the app, as `atRoot` does.
const pressBack = (atRoot: () => void) => (event: BackButtonEvent) => {
  event.preventDefault();
  ui().input(() => {
    if (!goBackInApp()) atRoot();
  });
};

const clickExit = pressBack(() => armExit());
const exitOnSecondPress = pressBack(exitApp);

// The next press within the window closes the app; after it the button is armed again.
function armExit(): void {
  showMessage(EXIT_HINT, messageTypes.INFORMATION);
  const device = platform().device;
  device.removeBackButtonListener(clickExit);
  device.addBackButtonListener(exitOnSecondPress);
  ui().setTimeout(() => {
    device.removeBackButtonListener(exitOnSecondPress);
    device.addBackButtonListener(clickExit);
  }, EXIT_WINDOW_MS);
}

function goBackInApp(): boolean {
  // A question on screen waits for its answer: a press neither answers it nor leaves the screen under it.
  if (document.querySelector('[role="alertdialog"][aria-modal="true"]')) return true;
  if (runNewestBack()) return true;
  const arrow = document.querySelector<HTMLElement>(`${CONTENT_CONTAINER} .zt-titlebar .zt-back-symbol`);
  if (!arrow || arrow.closest(".zt-hidden")) return false;
  arrow.click();
  return true;
}

function clickBack(event: BackButtonEvent): void {
  event.preventDefault();
  ui().input(() => {
    for (const arrow of document.querySelectorAll<HTMLElement>(`${CONTENT_CONTAINER} .zt-back-symbol`)) arrow.click();
  });
}

function switchBack(): void {
  platform().device.removeBackButtonListener(clickExit);
  platform().device.addBackButtonListener(clickBack);
}

function switchExit(): void {
  platform().device.removeBackButtonListener(clickBack);
  platform().device.addBackButtonListener(clickExit);
}

async function splashscreenHide(): Promise<void> {
  // The store can be read from device-ready on (a shell loads it first), and the sign-in check may change the
  // stored account, so an older version's lists go to their account here, before it.
  moveUnkeyedRecentLists();
  followSystemAppearance();
  try {
    await restoreSignIn();
  } finally {
    // The version number comes back after this handler, so its check runs on its own, later: asked for only
    // now, it comes after home's opening, so home is bound first; while the check (a blocking request) waits,
    // taps on home are dropped like any input during a blocking request.
    ui().track(platform().device.getVersionNumber(), async (version) => void (await checkVersion(version)));
    // The other screens' pages, then their modules, are fetched as the frame that shows the first screen begins:
    // nothing of them stands before that screen, and the fetch runs while the browser draws it.
    ui().track(
      nextFrame().then(() => pageSource().ready?.()),
      () => {
        moduleSource().preload?.();
        platform().prefetch?.();
      },
      (error) => logError("the pages of the other screens could not be fetched", error),
    );
    ui().setTimeout(() => platform().device.hideSplash(), SPLASH_DELAY_MS);
  }
}

async function restoreSignIn(): Promise<void> {
  const account = readStore(storeKeys.account);
  if (util.isBlank(account)) {
    enterSignedOut();
    return;
  }
  const outcome = await checkStoredSignIn(account as string);
  // Unanswered: the loading screen stays, and the check goes again at the user's word or with the network.
  if (outcome === "unanswered") {
    waitForServer(restoreSignIn);
    return;
  }
  if (outcome === "refused") {
    enterSignedOut();
    return;
  }
  await refreshMessageCountSync();
  goTo("home");
}

async function checkStoredSignIn(account: string): Promise<CheckOutcome> {
  let outcome: CheckOutcome = "unanswered";
  const fields = { account, deviceId: platform().device.deviceId, version: "version" };
  await util.postSyncServerEvent(
    `${httpHead.URLHEAD}login/logincheck.act`,
    fields,
    (envelope: Envelope<SignInData | null>) => {
      // Any answer but "success" leaves the stored sign-in unaccepted, so the app never hangs on the loading screen.
      outcome = "refused";
      util.doReturnValue<SignInData | null>({
        returnValue: envelope,
        success: (data) => {
          outcome = "accepted";
          applyAcceptedCheck(data);
        },
      });
    },
  );
  return outcome;
}

function applyAcceptedCheck(data: SignInData | null | undefined): void {
  if (data === null || data === undefined) return;
  storePermissions(data);
  platform().push.cleanTags(TAG_SEQUENCE);
  setPushTags(data);
}

function enterSignedOut(): void {
  writeStore(storeKeys.msgCount, 0);
  writeStore(storeKeys.loginStatus, null);
  writeStore(storeKeys.name, null);
  writeStore(storeKeys.departmentName, null);
  goTo("home");
}

function onOpenNotification(): void {
  if (isSignedIn()) goTo("eventlist", { eventType: 1 });
  else goTo("login");
}

function addBadge(): void {
  platform().badge.increase();
}

/**
 * The device-event handlers. Back-button handlers are bound to the platform's back button as they are
 * (each suppresses the default action at once and does its work as input on the UI thread); the others
 * are meant to run as tasks on the UI thread, `splashscreenHide` holding it while its blocking requests wait.
 */
export const eventlistener = {
  /** Closes the app. */
  exitApp,
  /**
   * The back button: nothing while a question is asked; else closes the newest thing joined through `joinBack`, else
   * taps the title bar's back arrow; on a
   * screen without one, double-press exit (the first press shows "再次点击退出", a second within 2000 ms closes the app).
   */
  clickExit,
  /** Back mode: taps every back arrow (`zt-back-symbol`) of the page on view. */
  clickBack,
  /** Puts the back button into back mode. */
  switchBack,
  /** Puts the back button into double-press exit mode. */
  switchExit,
  /** The start-up: version check, stored sign-in check, message count, home, splash hidden 1500 ms later. */
  splashscreenHide,
  /** A tapped notification: the event inbox when signed in, else the login screen. */
  onOpenNotification,
  /** A notification arrived: the badge goes up by one. */
  addBadge,
} as const;
