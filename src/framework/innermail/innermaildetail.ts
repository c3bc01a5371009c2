import { bind } from "../../kit/binder";
import { makeDraggable } from "../../kit/drag";
import { RichEditor } from "../../kit/editor";
import { delegate, onTap } from "../../kit/events";
import { platform } from "../../platform";
import {
  attachmentOperations,
  type AttachmentOperations,
  attachmentsTmpPath,
  bindSourceChooser,
} from "../../scripts/common/attachmentupload";
import { messageTypes } from "../../scripts/common/constants";
import { downloadAddress } from "../../scripts/common/downloadaddress";
import { getView } from "../../scripts/common/guiframe";
import { showMessage } from "../../scripts/common/message";
import { goTo, openSteps, pageRoot } from "../../scripts/common/navigation";
import { request } from "../../scripts/common/request";
import { removeSelection } from "../../scripts/common/selectionentry";
import type { InnerMailDetailArgs, InnerMailListArgs } from "../../scripts/common/viewargs";
import type { ScreenView } from "../../scripts/common/viewobject";
import {
  applyModeControls,
  drawAttachments,
  drawRecipients,
  isComposing,
  isScheduledTicked,
  showSendTime,
} from "./maildraw";
import { type CallbackData, freshForm, type MailForm, mailRecordOf, snapshotOf } from "./mailrecord";
import { loadMail, prepareMail, restoreFromDialog } from "./mailloading";

/** The view object of the mail screen. */
export interface InnermaildetailView extends ScreenView<"innermaildetail">, AttachmentOperations {
  viewModel: MailForm;
  editor: RichEditor;
  returnListParams: InnerMailListArgs;
  /** True while a check or save of this screen is on its way. */
  saving: boolean;
  initWidgets(): void;
  initData(): void;
  initEvents(): void;
  initSpecialWidgets(): void;
  onChangedMailOption_handler(box?: HTMLInputElement): void;
  onViewAttachmentClicked(checkSum: string, fileName: string): void;
  returnListPage(): void;
  selectPersonnel(callbackData: CallbackData): void;
  onRemoveMailToClicked(no: string): void;
  onRemoveMailCcClicked(no: string): void;
  onRemoveAttachmentsClicked(checkSum: string, index: number): void;
  toSave(): void;
  /** Redraws every chip and attachment of the form in the current mode. */
  drawForm(): void;
}

const CHECK_PATH = "innermaildetail/check.act";
const SAVE_PATH = "innermaildetail/save.act";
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
    onViewAttachmentClicked,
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
  mailView.root = pageRoot(container, ".zt-maildetail-container");
  void openSteps(mailView);
}

function initWidgets(): void {
  const root = mailView.root;
  mailView.viewModel = bind(root, freshForm());
  mailView.editor = new RichEditor(element(".zt-maildetail-content"));
  makeDraggable(element(".zt-maildetail-bar"));
  Object.assign(
    mailView,
    attachmentOperations({ current: () => mailView.viewModel.attachmentsArr, apply: onUploaded }),
  );
}

function initData(): void {
  if (Number(mailView.initParams.isCommon) === 1) restoreFromDialog(mailView);
  else loadMail(mailView);
}

function initEvents(): void {
  const root = mailView.root;
  onTap(root, ".zt-maildetail-back", () => mailView.returnListPage());
  onTap(root, ".zt-maildetail-edit", onEditClicked);
  onTap(root, ".zt-maildetail-reply", () => prepareMail(mailView, "reply"));
  onTap(root, ".zt-maildetail-replyall", () => prepareMail(mailView, "replyall"));
  onTap(root, ".zt-maildetail-relay", () => prepareMail(mailView, "relay"));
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
    mailView.onViewAttachmentClicked(chip.dataset.checkSum ?? "", chip.dataset.fileName ?? ""),
  );
  onTap(root, ".zt-maildetail-content a", onLinkClicked, { prevent: true });
  delegate(root, "change", ".zt-maildetail-option-box", (box) =>
    mailView.onChangedMailOption_handler(box as HTMLInputElement),
  );
  bindSourceChooser(root, mailView);
  onTap(root, ".zt-maildetail-send", onSendClicked);
  onTap(root, ".zt-maildetail-save", onSaveClicked);
}

function initSpecialWidgets(): void {
  applyModeControls(mailView.root, mailView.initParams.mailType, mailView.editor);
  mailView.drawForm();
}

/** The option rule; with a box, first records its tick in `mailOptionArr` (appended, or removed). */
function onChangedMailOption_handler(box?: HTMLInputElement): void {
  const model = mailView.viewModel;
  if (box) {
    const others = model.mailOptionArr.filter((value) => value !== box.value);
    model.mailOptionArr = box.checked ? [...others, box.value] : others;
  }
  model.status = isScheduledTicked(mailView.root) ? 2 : 1;
  showSendTime(mailView.root, mailView.initParams.mailType);
}

function onViewAttachmentClicked(checkSum: string, fileName: string): void {
  platform().browser.open(downloadAddress("innermaildetail", checkSum, fileName));
}

function returnListPage(): void {
  if (mailView.initParams.returnName === "msghintslist") goTo("msghintslist");
  else goTo("innermaillist", mailView.returnListParams);
}

function selectPersonnel(callbackData: CallbackData): void {
  const bean = snapshotOf(mailView.viewModel, mailView.editor.html, callbackData);
  goTo(
    "common",
    Object.assign(mailView.initParams, {
      commonType: 1 as const,
      viewName: "innermaildetail" as const,
      callbackData,
      bean,
    }),
  );
}

function onRemoveMailToClicked(no: string): void {
  const { list, addressee } = removeSelection(mailView.viewModel.mailToArr, no);
  Object.assign(mailView.viewModel, { mailToArr: list, mailTo: addressee });
  mailView.drawForm();
}

function onRemoveMailCcClicked(no: string): void {
  const { list, addressee } = removeSelection(mailView.viewModel.mailCcArr, no);
  Object.assign(mailView.viewModel, { mailCcArr: list, mailCc: addressee });
  mailView.drawForm();
}

/** Removes the tapped attachment alone, so the chips shown and the records sent stay the same list. */
function onRemoveAttachmentsClicked(checkSum: string, index: number): void {
  const model = mailView.viewModel;
  if (model.attachmentsArr[index]?.checkSum !== checkSum) return;
  const list = model.attachmentsArr.filter((_record, at) => at !== index);
  Object.assign(model, { attachmentsArr: list, attachmentsTmpPath: attachmentsTmpPath(list) });
  mailView.drawForm();
}

function toSave(): void {
  if (mailView.saving) return;
  const subject = (element(".zt-maildetail-subject-input") as HTMLInputElement).value;
  const innermail = JSON.stringify(mailRecordOf(mailView.viewModel, subject, mailView.editor.html));
  const failed = () => (mailView.saving = false);
  mailView.saving = true;
  request(
    CHECK_PATH,
    { innermail },
    { success: () => request(SAVE_PATH, { innermail }, { success: onSaved, failed }), failed },
  );
}

function drawForm(): void {
  const { root, viewModel: model } = mailView;
  const editing = isComposing(mailView.initParams.mailType);
  drawRecipients(root, "to", model.mailToArr, editing);
  drawRecipients(root, "cc", model.mailCcArr, editing);
  drawAttachments(root, model.attachmentsArr, editing);
}

function onEditClicked(): void {
  mailView.initParams.mailType = 5;
  mailView.initSpecialWidgets();
}

/** "发送" sends as the options say (1, or 2 when scheduled), even after a failed "保存" left 3. */
function onSendClicked(): void {
  mailView.returnListParams.mailType = 2;
  mailView.onChangedMailOption_handler();
  mailView.toSave();
}

function onSaveClicked(): void {
  mailView.viewModel.status = 3;
  mailView.returnListParams.mailType = 4;
  mailView.toSave();
}

function onSaved(): void {
  const saved = mailView.returnListParams.mailType === 4;
  showMessage(saved ? "站内信保存成功" : "站内信发送成功", messageTypes.SUCCESS);
  mailView.returnListPage();
}

function onUploaded(list: MailForm["attachmentsArr"], tmpPath: string): void {
  Object.assign(mailView.viewModel, { attachmentsArr: list, attachmentsTmpPath: tmpPath });
  mailView.drawForm();
}

function onRemoveAttachmentClicked(mark: HTMLElement): void {
  const chip = mark.closest<HTMLElement>(".zt-mail-attachment");
  const index = chip?.parentElement ? [...chip.parentElement.children].indexOf(chip) : -1;
  mailView.onRemoveAttachmentsClicked(chip?.dataset.checkSum ?? "", index);
}

function onLinkClicked(link: HTMLElement): void {
  const href = link.getAttribute("href");
  if (href && !mailView.editor.editable && /^(https?:|mailto:)/i.test(href)) platform().browser.open(href);
}

const chipNo = (mark: HTMLElement): string => mark.closest<HTMLElement>(".zt-chip")?.dataset.no ?? "";

function element(selector: string): HTMLElement {
  const found = mailView.root.querySelector<HTMLElement>(selector);
  if (!found) throw new Error(`the mail screen has no ${selector}`);
  return found;
}
