import { messageTypes } from "../../scripts/common/exchange/constants";
import { showMessage } from "../../scripts/common/exchange/message";
import { request } from "../../scripts/common/exchange/request";
import { dropKeptForm } from "../../scripts/common/store/keptforms";
import type { InnermaildetailView } from "./maildetailtypes";
import { mailSlot } from "./mailkeeping";
import { mailRecordOf } from "./mailrecord";
import { bodyWithPictures } from "./mailpictures";

const CHECK_PATH = "innermaildetail/check.act";
const SAVE_PATH = "innermaildetail/save.act";

/** "发送" sends as the options say (1, or 2 when scheduled), even after a failed "保存" left 3. */
export function sendMail(view: InnermaildetailView): void {
  view.returnListParams.mailType = 2;
  view.onChangedMailOption_handler();
  view.toSave();
}

/** "保存" keeps the mail unsent (3); the list opens on the drafts afterwards. */
export function saveDraft(view: InnermaildetailView): void {
  view.viewModel.status = 3;
  view.returnListParams.mailType = 4;
  view.toSave();
}

/**
 * Sends the form to the server's check and, once it passes, to the save; after the save the screen
 * says which of the two it did, forgets the copy kept on the phone and returns to the list.
 * One at a time: while a check or save is on its way, a further call does nothing.
 */
export function checkAndSave(view: InnermaildetailView): void {
  if (view.saving) return;
  const subject = view.root.querySelector<HTMLInputElement>(".zt-maildetail-subject-input")?.value ?? "";
  const innermail = JSON.stringify(mailRecordOf(view.viewModel, subject, bodyWithPictures(view.editor)));
  const failed = () => {
    view.saving = false;
  };
  const onSaved = () => announceSaved(view);
  view.saving = true;
  request(
    CHECK_PATH,
    { innermail },
    { success: () => request(SAVE_PATH, { innermail }, { success: onSaved, failed }), failed },
  );
}

function announceSaved(view: InnermaildetailView): void {
  // A draft sent as it was read, without an edit, leaves no copy of an edit behind either.
  if (view.keeper) view.keeper.done();
  else dropKeptForm(mailSlot("edit", view.initParams.mailNo));
  const saved = view.returnListParams.mailType === 4;
  showMessage(saved ? "站内信保存成功" : "站内信发送成功", messageTypes.SUCCESS);
  view.returnListPage();
}
