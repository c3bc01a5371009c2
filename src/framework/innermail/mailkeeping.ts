import { keepFormAsTyped } from "../../scripts/common/frame/formkeeper";
import type { FormSlot } from "../../scripts/common/store/keptforms";
import { isBlank } from "../../scripts/common/widgets/emptiness";
import type { InnermaildetailView } from "./maildetailtypes";
import { tickOptions } from "./maildraw";
import { bodyWithPictures } from "./mailpictures";
import type { PreparingKind } from "./mailloading";
import { type MailSnapshot, restoredFields, snapshotOf } from "./mailrecord";

/** What a mail being written answers: a new one, a reply, reply to all or forward of a mail, or the edit of one. */
export type ComposingKind = "new" | PreparingKind | "edit";

/** The slot the mail of this kind is kept under: "mail:new", or the kind and the mail it answers or edits. */
export function mailSlot(kind: ComposingKind, mailNo: unknown): FormSlot {
  return kind === "new" ? "mail:new" : `mail:${kind}:${String(mailNo ?? "")}`;
}

/**
 * Starts keeping the mail being composed under the screen's slot (a new mail when none was named). A mail that
 * comes back from the dialog is the one being written; any other start offers the copy left unfinished.
 */
export function keepComposing(view: InnermaildetailView, comingBack: boolean): void {
  const slot = view.initParams.keptSlot ?? mailSlot("new", undefined);
  view.initParams.keptSlot = slot;
  // The body as it is sent: the pictures held back in the editor keep their addresses.
  const keeper = keepFormAsTyped(
    slot,
    view.root,
    () => snapshotOf(view.viewModel, bodyWithPictures(view.editor), 1),
    isEmptyMail,
  );
  view.keeper = keeper;
  if (comingBack) keeper.changed();
  else keeper.offer((kept) => restoreKept(view, kept));
}

// A body of only empty paragraphs and breaks, as a new mail starts, holds nothing typed.
function isEmptyMail(mail: MailSnapshot): boolean {
  const { mailToArr, mailCcArr, attachmentList, subject, content } = mail;
  const text = content.replace(/<[^>]*>|&nbsp;/g, "");
  return mailToArr.length + mailCcArr.length + attachmentList.length === 0 && isBlank(subject) && isBlank(text);
}

function restoreKept(view: InnermaildetailView, kept: MailSnapshot): void {
  const model = Object.assign(view.viewModel, restoredFields(kept, 1));
  tickOptions(view.root, model.mailOptionArr);
  view.onChangedMailOption_handler();
  view.drawForm();
}
