import { request } from "../../scripts/common/request";
import type { InnermaildetailView } from "./innermaildetail";
import { mailRecordOf } from "./mailrecord";

const CHECK_PATH = "innermaildetail/check.act";
const SAVE_PATH = "innermaildetail/save.act";

/**
 * Sends the form to the server's check and, once it passes, to the save; `onSaved` runs after the save.
 * One at a time: while a check or save is on its way, a further call does nothing.
 */
export function checkAndSave(view: InnermaildetailView, onSaved: () => void): void {
  if (view.saving) return;
  const subject = view.root.querySelector<HTMLInputElement>(".zt-maildetail-subject-input")?.value ?? "";
  const innermail = JSON.stringify(mailRecordOf(view.viewModel, subject, view.editor.html));
  const failed = () => {
    view.saving = false;
  };
  view.saving = true;
  request(
    CHECK_PATH,
    { innermail },
    { success: () => request(SAVE_PATH, { innermail }, { success: onSaved, failed }), failed },
  );
}
