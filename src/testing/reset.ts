import { clearBackStack } from "../kit/backstack";
import { clearErrorLog } from "../kit/errorlog";
import { FakeClock } from "../kit/clock";
import { setCulture } from "../kit/culture";
import { beginPageScope } from "../kit/scope";
import { resetTapGuard } from "../kit/tapguard";
import { UiThread, useUiThread } from "../kit/uithread";
import { usePlatform } from "../platform";
import { createFakeServices } from "../platform/fake";
import { splitModules, useModuleSource } from "../scripts/common/frame/modules";
import { bundledPages, usePageSource } from "../scripts/common/frame/pages";
import { forgetPictures } from "../scripts/common/attachments/picturecache";
import { calendar } from "../scripts/common/widgets/calendar";
import { registerViews } from "../scripts/common/frame/views";

/**
 * Puts every runtime slot of the app back to its start: the page scope, the back stack, the tap guard, the error log, the culture,
 * the registry's view objects, the shared calendar, the picture cache, the page and module sources, the UI thread and the platform services.
 * Run before every client test, so tests pass in any order.
 */
export function resetRuntime(): void {
  beginPageScope();
  clearBackStack();
  resetTapGuard();
  document.body.innerHTML = "";
  clearErrorLog();
  setCulture(undefined);
  registerViews();
  calendar.clear();
  forgetPictures();
  usePageSource(bundledPages);
  useModuleSource(splitModules);
  useUiThread(new UiThread(new FakeClock()));
  usePlatform(createFakeServices());
}
