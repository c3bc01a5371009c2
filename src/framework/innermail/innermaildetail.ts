import { bind } from "../../kit/binder";
import { makeDraggable } from "../../kit/drag";
import { RichEditor } from "../../kit/editor";
import { delegate, onTap } from "../../kit/events";
import { htmlBinding } from "../../kit/htmlbinding";
import { platform } from "../../platform";
import {
  attachmentOperations,
  attachUploads,
  bindSourceChooser,
  whenUploaded,
} from "../../scripts/common/attachments/attachmentupload";
import { formUploads } from "../../scripts/common/attachments/formuploads";
import { getView } from "../../scripts/common/frame/guiframe";
import { goTo, openSteps, pageRoot } from "../../scripts/common/frame/navigation";
import type { InnerMailDetailArgs } from "../../scripts/common/viewargs";
import { removeAttachment, removeRecipient, tappedAttachment } from "./formedits";
import { mailUploadTarget, openMailAttachment } from "./mailattachments";
import { applyModeControls, drawMailForm, element, isComposing, opensInBrowser } from "./maildraw";
import { type ComposingKind, keepComposing, mailSlot } from "./mailkeeping";
import { holdRemotePictures, showHeldPictures } from "./mailpictures";
import type { InnermaildetailView } from "./maildetailtypes";
import { type CallbackData, freshForm } from "./mailrecord";
import { loadMail, type PreparingKind, prepareMail, restoreFromDialog } from "./mailloading";
import { checkAndSave, saveDraft, sendMail } from "./mailsaving";
import { openSelection } from "./selectiontrip";
import { applySendOptions } from "./sendoptions";

const mailView = getView<InnermaildetailView>("innermaildetail");

/** Defines the mail screen: reading in four modes, composing, the dialog trip, attachments, check and save. */
export default function defineInnermaildetailView(): void {
  Object.assign(mailView, {
    onViewOpened,
    initWidgets,
    initData,
    initEvents,
    initSpecialWidgets,
    onChangedMailOption_handler,
    onViewAttachmentClicked: (checkSum: string, fileName: string, chip?: HTMLElement) =>
      openMailAttachment(mailView, checkSum, fileName, chip),
    returnListPage,
    selectPersonnel,
    onRemoveMailToClicked,
    onRemoveMailCcClicked,
    onRemoveAttachmentsClicked,
    toSave,
    drawForm,
  });
}

function onViewOpened(
  _viewName: string,
  args: InnerMailDetailArgs | undefined,
  _callback: unknown,
  container: HTMLElement,
): void {
  mailView.initParams = args ?? { mailType: 5, isCommon: 0 };
  mailView.returnListParams = { mailType: mailView.initParams.mailType };
  mailView.saving = false;
  mailView.keeper = undefined;
  mailView.root = pageRoot(container, ".zt-maildetail-container");
  void openSteps(mailView);
}

function initWidgets(): void {
  const root = mailView.root;
  mailView.viewModel = bind(root, freshForm(), { html: htmlBinding(onBodyShown) });
  mailView.editor = new RichEditor(element(root, ".zt-maildetail-content"));
  makeDraggable(element(root, ".zt-maildetail-bar"));
  mailView.uploads = formUploads(mailView.uploads, comingBack());
  Object.assign(mailView, attachmentOperations(mailView.uploads));
}

function initData(): void {
  // A return from the dialog restores the form instead of loading the mail, and the uploads are
  // attached in both cases.
  if (comingBack()) restoreFromDialog(mailView);
  else loadMail(mailView);
  attachUploads(mailView.uploads, mailUploadTarget(mailView));
}

function initEvents(): void {
  const root = mailView.root;
  onTap(root, ".zt-maildetail-back", () => mailView.returnListPage());
  onTap(root, ".zt-maildetail-edit", onEditClicked);
  onTap(root, ".zt-maildetail-reply", () => onAnswerClicked("reply"));
  onTap(root, ".zt-maildetail-replyall", () => onAnswerClicked("replyall"));
  onTap(root, ".zt-maildetail-relay", () => onAnswerClicked("relay"));
  onTap(root, ".zt-maildetail-add-to", () => mailView.selectPersonnel(1));
  onTap(root, ".zt-maildetail-add-cc", () => mailView.selectPersonnel(2));
  onTap(root, ".zt-maildetail-chips-to .zt-chip-remove", (mark) => mailView.onRemoveMailToClicked(chipNo(mark)), {
    stop: true,
  });
  onTap(root, ".zt-maildetail-chips-cc .zt-chip-remove", (mark) => mailView.onRemoveMailCcClicked(chipNo(mark)), {
    stop: true,
  });
  onTap(root, ".zt-attachment-remove", onRemoveAttachmentClicked, { stop: true });
  onTap(root, ".zt-mail-attachment", (chip) =>
    mailView.onViewAttachmentClicked(chip.dataset.checkSum ?? "", chip.dataset.fileName ?? "", chip),
  );
  onTap(root, ".zt-maildetail-show-pictures", onShowPicturesClicked);
  onTap(root, ".zt-maildetail-content a", onLinkClicked, { prevent: true });
  delegate(root, "change", ".zt-maildetail-option-box", (box) =>
    mailView.onChangedMailOption_handler(box instanceof HTMLInputElement ? box : undefined),
  );
  bindSourceChooser(root, mailView);
  onTap(root, ".zt-maildetail-send", () => whenUploaded(mailView.uploads, "发送", () => sendMail(mailView)));
  onTap(root, ".zt-maildetail-save", () => whenUploaded(mailView.uploads, "保存", () => saveDraft(mailView)));
}

// Composing begins here, whichever way it came: a new mail loaded, an answer prepared, an edit, the dialog's return.
function initSpecialWidgets(): void {
  applyModeControls(mailView.root, mailView.initParams.mailType, mailView.editor);
  mailView.drawForm();
  if (isComposing(mailView.initParams.mailType) && !mailView.keeper) keepComposing(mailView, comingBack());
}

function onChangedMailOption_handler(box?: HTMLInputElement): void {
  applySendOptions(mailView.root, mailView.viewModel, mailView.initParams.mailType, box);
  mailView.keeper?.changed();
}

function returnListPage(): void {
  if (mailView.initParams.returnName === "msghintslist") goTo("msghintslist");
  else goTo("innermaillist", mailView.returnListParams);
}

function selectPersonnel(callbackData: CallbackData): void {
  openSelection(mailView, callbackData);
}

function onRemoveMailToClicked(no: string): void {
  removeRecipient(mailView.viewModel, "to", no);
  mailView.drawForm();
  mailView.keeper?.changed();
}

function onRemoveMailCcClicked(no: string): void {
  removeRecipient(mailView.viewModel, "cc", no);
  mailView.drawForm();
  mailView.keeper?.changed();
}

function onRemoveAttachmentsClicked(checkSum: string, index: number): void {
  if (!removeAttachment(mailView.viewModel, checkSum, index)) return;
  mailView.drawForm();
  mailView.keeper?.changed();
}

function toSave(): void {
  checkAndSave(mailView);
}

function drawForm(): void {
  drawMailForm(mailView.root, mailView.viewModel, mailView.initParams.mailType, mailView.uploads.rows());
}

function onAnswerClicked(kind: PreparingKind): void {
  composeAs(kind);
  prepareMail(mailView, kind);
}

function onEditClicked(): void {
  composeAs("edit");
  mailView.initParams.mailType = 5;
  mailView.initSpecialWidgets();
}

function composeAs(kind: ComposingKind): void {
  mailView.initParams.keptSlot = mailSlot(kind, mailView.initParams.mailNo);
}

function onRemoveAttachmentClicked(mark: HTMLElement): void {
  const { checkSum, index } = tappedAttachment(mark);
  mailView.onRemoveAttachmentsClicked(checkSum, index);
}

// Each body shown holds back its remote pictures until the reader asks for them, for that body only.
function onBodyShown(body: DocumentFragment): void {
  const held = holdRemotePictures(body);
  element(mailView.root, ".zt-maildetail-show-pictures").classList.toggle("zt-hidden", held === 0);
}

function onShowPicturesClicked(button: HTMLElement): void {
  showHeldPictures(element(mailView.root, ".zt-maildetail-content"));
  button.classList.add("zt-hidden");
}

function onLinkClicked(link: HTMLElement): void {
  // getAttribute gives the address as written in the mail, or null when there is none, where the
  // href property would give a resolved one.
  const href = link.getAttribute("href");
  if (opensInBrowser(href, mailView.editor.editable)) platform().browser.open(href);
}

/**
 * Number() lets both 1 and "1" count as a return; a missing value becomes NaN and counts as a
 * first opening.
 */
const comingBack = (): boolean => Number(mailView.initParams.isCommon) === 1;

/**
 * The number sits on the surrounding chip, not on the tapped mark; without a chip or a number the
 * result is an empty string.
 */
const chipNo = (mark: HTMLElement): string => mark.closest<HTMLElement>(".zt-chip")?.dataset.no ?? "";
