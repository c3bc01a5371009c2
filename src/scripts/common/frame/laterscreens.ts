import { prepareDateTimePicker } from "../../../kit/datetimepicker";
import { keepPictures, stylePictures } from "../../../kit/pictures";
import { prepareSanitizer } from "../../../kit/sanitize";
import { fileIconUrls } from "../attachments/attachmentitem";
import { dropStaleKeptForms } from "../store/keptforms";
import type { ScreenModule, ScreenModules } from "./screenmodule";
import { pageSource } from "./pages";

/** Every screen module but home's, in one chunk, fetched at the first switch to one of them. */
export const laterScreens: ScreenModules = import.meta.glob<ScreenModule>(
  [
    "../../../framework/article/articledetail.ts",
    "../../../framework/article/articlelist.ts",
    "../../../framework/common/common.ts",
    "../../../framework/innermail/innermaildetail.ts",
    "../../../framework/innermail/innermaillist.ts",
    "../../../framework/login/login.ts",
    "../../../framework/msghints/msghintslist.ts",
    "../../../framework/personal/personal.ts",
    "../../../framework/personal/personalform.ts",
    "../../../framework/sharedinformation/informationlist.ts",
    "../../../framework/unsafeevent/eventdetail.ts",
    "../../../framework/unsafeevent/eventform.ts",
    "../../../framework/unsafeevent/eventlist.ts",
    "../../../framework/user/updatepassword.ts",
    "../../../framework/workdynamics/workdynamics.ts",
    "../../../framework/workdynamics/workdynamicsform.ts",
  ],
  { eager: true },
);

/**
 * Makes ahead, while the phone is idle, what these screens would otherwise make at their first open, and forgets
 * the forms left unfinished too long (reading a copy checks its age itself, so this sweep need not come sooner).
 */
export function prepareLaterScreens(): void {
  dropStaleKeptForms();
  prepareDateTimePicker();
  prepareSanitizer();
  // Once the later screens' style is in, since it names most of their pictures.
  void Promise.resolve(pageSource().ready?.()).then(keepLaterPictures, () => undefined);
}

function keepLaterPictures(): void {
  const named = Object.values(laterScreens).flatMap((screen) => screen.pictures?.() ?? []);
  keepPictures([...stylePictures(), ...named, ...fileIconUrls()]);
}
