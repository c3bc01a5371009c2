import { requiredElement } from "../../kit/dom";
import { bind } from "../../kit/binder";
import { onTap } from "../../kit/events";
import { toggleShown } from "../../kit/toggle";
import { type AttachmentRecord, totalMegabytes } from "../../scripts/common/attachments/attachmentitem";
import { attachmentRow } from "../../scripts/common/attachments/attachmentrow";
import { openItemAttachment, PICTURE_ROW_CLASS, showThumbnails } from "../../scripts/common/attachments/picturerows";
import {
  type AttachmentOperations,
  attachmentOperations,
  attachmentsTmpPath,
  attachUploads,
  bindSourceChooser,
  whenUploaded,
} from "../../scripts/common/attachments/attachmentupload";
import { addresseeChip } from "../../scripts/common/widgets/chip";
import { isBlank } from "../../scripts/common/widgets/emptiness";
import { messageTypes } from "../../scripts/common/exchange/constants";
import { type FormUploads, formUploads } from "../../scripts/common/attachments/formuploads";
import { type FormKeeper, keepFormAsTyped } from "../../scripts/common/frame/formkeeper";
import { getView } from "../../scripts/common/frame/guiframe";
import { showMessage } from "../../scripts/common/exchange/message";
import { goTo, openSteps, pageRoot } from "../../scripts/common/frame/navigation";
import { type RequestLatch, requestLatch, requestOnce } from "../../scripts/common/exchange/request";
import { removeSelection } from "../../scripts/common/widgets/selectionentry";
import type { EventFormArgs } from "../../scripts/common/viewargs";
import type { ScreenView } from "../../scripts/common/frame/viewobject";
import {
  type EventFormModel,
  type EventReport,
  freshModel,
  loweredSize,
  modelOf,
  recordOf,
  reportOf,
} from "./eventreport";

// A new report is the only one the form writes, so one copy per account.
const KEPT_SLOT = "eventform";

interface EventformView extends ScreenView<"eventform">, AttachmentOperations {
  viewModel: EventFormModel;
  /** The photos on their way up and what waits for them; kept through the trip to the dialog. */
  uploads: FormUploads;
  /** Open while no check or save of the report is on its way. */
  sending: RequestLatch;
  /** Keeps the report on the phone while it is written. */
  keeper: FormKeeper<EventReport>;
  initWidgets(): void;
  initData(): void;
  initEvents(): void;
  toSave(): void;
  returnListPage(): void;
  onRemoveAddresseeClicked(no: string): void;
  onRemoveAttachmentsClicked(checkSum: string, size: string): void;
}

const eventformView = getView<EventformView>("eventform");
// The module whose download address serves the form's own uploads back to it.
const PICTURE_MODULE = "emergencydetail";

/** Defines the event form: addressees through the dialog, subject, account, attachments, check and save. */
export default function defineEventformView(): void {
  Object.assign(eventformView, {
    onViewOpened,
    initWidgets,
    initData,
    initEvents,
    toSave,
    returnListPage,
    onRemoveAddresseeClicked,
    onRemoveAttachmentsClicked,
  });
}

function onViewOpened(
  _viewName: string,
  args: EventFormArgs | undefined,
  _callback: unknown,
  container: HTMLElement,
): void {
  // Missing arguments stand for a fresh form that returns to home. The latch is new on every
  // opening, and root must be set before openSteps, since the steps look up their elements in it.
  eventformView.initParams = args ?? { backPage: "home", isCommon: 0 };
  eventformView.sending = requestLatch();
  eventformView.root = pageRoot(container, ".zt-eventform-container");
  void openSteps(eventformView);
}

function initWidgets(): void {
  const { bean } = eventformView.initParams;
  // Back from the dialog the form is rebuilt from the report it handed over, without the server; its uploads go on.
  eventformView.viewModel = bind(eventformView.root, comingBack() ? modelOf(bean) : freshModel());
  eventformView.uploads = formUploads(eventformView.uploads, comingBack());
  Object.assign(eventformView, attachmentOperations(eventformView.uploads));
}

function initData(): void {
  attachUploads(eventformView.uploads, {
    current: () => eventformView.viewModel.attachmentsArr,
    apply: onUploaded,
    redraw: drawAttachments,
  });
  drawChips();
  drawAttachments();
  eventformView.keeper = keepFormAsTyped(KEPT_SLOT, eventformView.root, keptReport, isEmptyReport);
  // Back from the dialog the form is the one being written, with addressees perhaps changed; a fresh one may be
  // the one left unfinished.
  if (comingBack()) eventformView.keeper.changed();
  else eventformView.keeper.offer(onKeptReportRestored);
}

function initEvents(): void {
  const root = eventformView.root;
  onTap(root, ".zt-eventform-back", () => eventformView.returnListPage());
  onTap(root, ".zt-eventform-add", onAddAddresseeClicked);
  onTap(root, ".zt-chip-remove", onRemoveChipClicked, { stop: true });
  onTap(root, ".zt-attachment-remove", onRemoveAttachmentClicked, { stop: true });
  onTap(root, `.${PICTURE_ROW_CLASS}`, onPictureClicked);
  onTap(root, ".zt-eventform-toggle", onToggleAttachmentsClicked);
  bindSourceChooser(root, eventformView);
  onTap(root, ".zt-eventform-send", () => whenUploaded(eventformView.uploads, "发送", () => eventformView.toSave()));
}

function toSave(): void {
  const subject = field(".zt-eventform-subject").value;
  // Serialised once, so the save sends exactly the text that was checked, even if a field is
  // edited while the check is running.
  const eventData = JSON.stringify(recordOf(eventformView.viewModel, subject, field(".zt-eventform-content").value));
  send("emergencydetail/check.act", eventData, () => send("emergencydetail/save.act", eventData, onSaved));
}

function returnListPage(): void {
  // A backPage other than "eventlist", or none, leads home. For the list, eventType 1 selects the
  // inbox.
  const backPage = eventformView.initParams.backPage === "eventlist" ? "eventlist" : "home";
  goTo(backPage, { eventType: 1 });
}

function onAddAddresseeClicked(): void {
  // backPage is handed along because the next opening replaces initParams, and the way back would
  // otherwise be forgotten.
  goTo("common", {
    commonType: 2,
    viewName: "eventform",
    backPage: eventformView.initParams.backPage,
    bean: reportOf(eventformView.viewModel, field(".zt-eventform-content").value),
  });
}

function onRemoveChipClicked(button: HTMLElement): void {
  eventformView.onRemoveAddresseeClicked(button.closest<HTMLElement>(".zt-chip")?.dataset.no ?? "");
}

function onRemoveAttachmentClicked(button: HTMLElement): void {
  const row = button.closest<HTMLElement>(".zt-attachment-row");
  // A row without a size counts as "0", which takes nothing off the total.
  eventformView.onRemoveAttachmentsClicked(row?.dataset.checkSum ?? "", row?.dataset.size ?? "0");
}

function onRemoveAddresseeClicked(no: string): void {
  const model = eventformView.viewModel;
  const { list, addressee } = removeSelection(model.addresseeStrArr, no);
  model.addresseeStrArr = list;
  model.addressee = addressee;
  drawChips();
  eventformView.keeper.changed();
}

function onRemoveAttachmentsClicked(checkSum: string, size: string): void {
  const model = eventformView.viewModel;
  const list = [...model.attachmentsArr];
  const last = list.map((record) => record.checkSum).lastIndexOf(checkSum);
  if (last >= 0) list.splice(last, 1);
  model.attachmentsArr = list;
  model.attachmentsTmpPath = attachmentsTmpPath(list);
  model.attachmentsSize = loweredSize(model.attachmentsSize, size);
  model.attachmentsCount = list.length;
  drawAttachments();
  eventformView.keeper.changed();
}

function onPictureClicked(row: HTMLElement): void {
  openItemAttachment(
    PICTURE_MODULE,
    eventformView.viewModel.attachmentsArr,
    row.dataset.checkSum ?? "",
    row.dataset.fileName ?? "",
    { offerDownload: false },
  );
}

function onToggleAttachmentsClicked(toggle: HTMLElement): void {
  toggleShown(toggle, element("#dv-attachment-list"));
}

function onUploaded(list: AttachmentRecord[], tmpPath: string): void {
  const model = eventformView.viewModel;
  model.attachmentsArr = list;
  model.attachmentsCount = list.length;
  model.attachmentsSize = totalMegabytes(list);
  model.attachmentsTmpPath = tmpPath;
  drawAttachments();
  eventformView.keeper.changed();
}

function onKeptReportRestored(report: EventReport): void {
  Object.assign(eventformView.viewModel, modelOf(report));
  drawChips();
  drawAttachments();
}

function onSaved(): void {
  eventformView.keeper.done();
  showMessage("紧急事件发送成功", messageTypes.SUCCESS);
  eventformView.returnListPage();
}

/**
 * Sends `eventData` to the path; on "success" runs `next`; a refusal shows the server's message (flagged fields
 * get marked). While the check or the save is on its way a further "发送" sends nothing, so a double tap makes one report.
 */
function send(path: string, eventData: string, next: () => void): void {
  requestOnce(eventformView.sending, path, { eventData }, { success: next });
}

function drawChips(): void {
  const entries = eventformView.viewModel.addresseeStrArr;
  element("#dv-addressee-chips").replaceChildren(...entries.map((entry) => addresseeChip(entry.name, entry.no, true)));
}

/** Redraws the rows in list order, then those of the photos on their way; the section shows only while there is one. */
function drawAttachments(): void {
  const list = eventformView.viewModel.attachmentsArr;
  const uploading = eventformView.uploads.rows();
  const rows = element("#dv-attachment-list");
  rows.replaceChildren(...list.map((record) => attachmentRow(record, true)), ...uploading);
  showThumbnails(rows, PICTURE_MODULE);
  element("#dv-attachments").classList.toggle("zt-hidden", list.length + uploading.length === 0);
}

/** What is kept of the form: the report as the dialog gets it. */
function keptReport(): EventReport {
  return reportOf(eventformView.viewModel, field(".zt-eventform-content").value);
}

function isEmptyReport(report: EventReport): boolean {
  const { addresseeStrArr, subject, content, attachmentList } = report;
  return addresseeStrArr.length === 0 && attachmentList.length === 0 && isBlank(subject) && isBlank(content);
}

const comingBack = (): boolean => Number(eventformView.initParams.isCommon) === 1;

function element(selector: string): HTMLElement {
  return requiredElement(eventformView.root, selector, "the event form");
}

function field(selector: string): HTMLInputElement | HTMLTextAreaElement {
  // The cast is not checked at run time, so the selector must name an input or a textarea.
  return element(selector) as HTMLInputElement | HTMLTextAreaElement;
}
