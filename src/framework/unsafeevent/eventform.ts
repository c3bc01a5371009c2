import { bind } from "../../kit/binder";
import { onTap } from "../../kit/events";
import { type AttachmentRecord, totalMegabytes } from "../../scripts/common/attachmentitem";
import { attachmentRow } from "../../scripts/common/attachmentrow";
import { type AttachmentOperations, attachmentOperations, attachmentsTmpPath, bindSourceChooser } from "../../scripts/common/attachmentupload";
import { addresseeChip } from "../../scripts/common/chip";
import { httpHead, messageTypes } from "../../scripts/common/constants";
import type { Envelope } from "../../scripts/common/envelope";
import { CONTENT_CONTAINER, getView, switchView } from "../../scripts/common/guiframe";
import { showMessage } from "../../scripts/common/message";
import { removeSelection, type SelectionEntry } from "../../scripts/common/selectionentry";
import { util } from "../../scripts/common/util";
import type { ArgRecord, ViewObject } from "../../scripts/common/viewobject";

/** The form's arguments: where to go back to, and after the dialog the report it was given. */
export interface EventFormArgs extends ArgRecord {
  backPage?: unknown;
  isCommon?: unknown;
  bean?: unknown;
}

/** The unfinished report handed to the selection dialog as `bean`, fields in this order. */
export interface EventReport {
  addressee: string | null;
  subject: string | null;
  content: string;
  attachmentList: AttachmentRecord[];
  addresseeStrArr: SelectionEntry[];
  attachmentsCount: number;
  attachmentsSize: number | string;
}

/** The event record sent as JSON text in `eventData`, fields in this order. */
export interface EventRecord {
  addressee: string | null;
  subject: string;
  content: string;
  attachmentsTmpPath: string | null;
  attachmentList: AttachmentRecord[];
}

interface EventFormModel {
  addressee: string | null;
  addresseeStrArr: SelectionEntry[];
  subject: string | null;
  content: string | null;
  attachmentsArr: AttachmentRecord[];
  attachmentsTmpPath: string | null;
  attachmentsCount: number;
  attachmentsSize: number | string;
}

interface EventformView extends ViewObject, AttachmentOperations {
  initParams: EventFormArgs;
  viewModel: EventFormModel;
  root: HTMLElement;
  initWidgets(): void;
  initData(): void;
  initEvents(): void;
  toSave(): void;
  returnListPage(): void;
  onRemoveAddresseeClicked(no: string): void;
  onRemoveAttachmentsClicked(checkSum: string, size: string): void;
}

const eventformView = getView<EventformView>("eventform");

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/** Defines the event form: addressees through the dialog, subject, account, attachments, check and save. */
export default function defineEventformView(): void {
  eventformView.onViewOpened = (_viewName, args, _callback, container) => {
    eventformView.initParams = args ?? {};
    eventformView.root = container.querySelector<HTMLElement>(".zt-eventform-container") ?? container;
    eventformView.initWidgets();
    eventformView.initData();
    eventformView.initEvents();
  };

  eventformView.initWidgets = () => {
    eventformView.viewModel = bind(eventformView.root, freshModel());
    Object.assign(eventformView, attachmentOperations({ current: () => eventformView.viewModel.attachmentsArr, apply: onUploaded }));
  };

  eventformView.initData = () => {
    const { isCommon, bean } = eventformView.initParams;
    if (Number(isCommon) === 1 && isRecord(bean)) restore(bean as Partial<EventReport>);
  };

  eventformView.initEvents = () => {
    const root = eventformView.root;
    onTap(root, ".zt-eventform-back", () => eventformView.returnListPage());
    onTap(root, ".zt-eventform-add", onAddAddresseeClicked);
    onTap(root, ".zt-chip-remove", (button, event) => {
      event.stopPropagation();
      eventformView.onRemoveAddresseeClicked(button.closest<HTMLElement>(".zt-chip")?.dataset.no ?? "");
    });
    onTap(root, ".zt-attachment-remove", (button, event) => {
      event.stopPropagation();
      const row = button.closest<HTMLElement>(".zt-attachment-row");
      eventformView.onRemoveAttachmentsClicked(row?.dataset.checkSum ?? "", row?.dataset.size ?? "0");
    });
    onTap(root, ".zt-eventform-toggle", onToggleAttachmentsClicked);
    bindSourceChooser(root, eventformView);
    onTap(root, ".zt-eventform-send", () => eventformView.toSave());
  };

  eventformView.toSave = () => {
    const model = eventformView.viewModel;
    const record: EventRecord = {
      addressee: model.addressee,
      subject: field(".zt-eventform-subject").value,
      content: field(".zt-eventform-content").value,
      attachmentsTmpPath: model.attachmentsTmpPath,
      attachmentList: model.attachmentsArr,
    };
    const eventData = JSON.stringify(record);
    for (const marked of eventformView.root.querySelectorAll(".zt-error-item")) marked.classList.remove("zt-error-item");
    send("emergencydetail/check.act", eventData, () => send("emergencydetail/save.act", eventData, onSaved));
  };

  eventformView.returnListPage = () => {
    switchView(String(eventformView.initParams.backPage), { eventType: 1 }, undefined, CONTENT_CONTAINER);
  };

  eventformView.onRemoveAddresseeClicked = (no) => {
    const model = eventformView.viewModel;
    const { list, addressee } = removeSelection(model.addresseeStrArr, no);
    model.addresseeStrArr = list;
    model.addressee = addressee;
    drawChips();
  };

  eventformView.onRemoveAttachmentsClicked = (checkSum, size) => {
    const model = eventformView.viewModel;
    const list = [...model.attachmentsArr];
    const last = list.map((record) => record.checkSum).lastIndexOf(checkSum);
    if (last >= 0) list.splice(last, 1);
    model.attachmentsArr = list;
    model.attachmentsTmpPath = attachmentsTmpPath(list);
    // Shown sizes are rounded, so the lowered total could dip below zero while files remain.
    model.attachmentsSize = Math.max(0, Number(model.attachmentsSize) - Number(size)).toFixed(2);
    model.attachmentsCount = list.length;
    drawAttachments();
  };
}

function freshModel(): EventFormModel {
  return { addressee: null, addresseeStrArr: [], subject: null, content: null, attachmentsArr: [], attachmentsTmpPath: null, attachmentsCount: 0, attachmentsSize: 0 };
}

function restore(bean: Partial<EventReport>): void {
  const model = eventformView.viewModel;
  model.addressee = bean.addressee ?? null;
  model.addresseeStrArr = Array.isArray(bean.addresseeStrArr) ? bean.addresseeStrArr.filter(isRecord) : [];
  model.subject = bean.subject ?? null;
  model.content = bean.content ?? null;
  model.attachmentsCount = bean.attachmentsCount ?? 0;
  model.attachmentsSize = bean.attachmentsSize ?? 0;
  drawChips();
  const attachments = Array.isArray(bean.attachmentList) ? bean.attachmentList.filter(isRecord) : [];
  if (attachments.length === 0) return;
  model.attachmentsArr = attachments;
  model.attachmentsTmpPath = attachmentsTmpPath(attachments);
  drawAttachments();
}

function snapshot(): EventReport {
  const model = eventformView.viewModel;
  return {
    addressee: model.addressee,
    subject: model.subject,
    content: field(".zt-eventform-content").value,
    attachmentList: [...model.attachmentsArr],
    addresseeStrArr: [...model.addresseeStrArr],
    attachmentsCount: model.attachmentsCount,
    attachmentsSize: model.attachmentsSize,
  };
}

function onAddAddresseeClicked(): void {
  const args = { commonType: 2, viewName: "eventform", backPage: eventformView.initParams.backPage, bean: snapshot() };
  switchView("common", args, undefined, CONTENT_CONTAINER);
}

function onToggleAttachmentsClicked(toggle: HTMLElement): void {
  const shown = element("#dv-attachment-list").classList.toggle("zt-hidden") === false;
  toggle.setAttribute("aria-expanded", String(shown));
  toggle.querySelector(".zt-icon-chevron")?.classList.toggle("zt-chevron-up", !shown);
}

function onUploaded(list: AttachmentRecord[], tmpPath: string): void {
  const model = eventformView.viewModel;
  model.attachmentsArr = list;
  model.attachmentsCount = list.length;
  model.attachmentsSize = totalMegabytes(list);
  model.attachmentsTmpPath = tmpPath;
  drawAttachments();
}

function onSaved(): void {
  showMessage("紧急事件发送成功", messageTypes.SUCCESS);
  eventformView.returnListPage();
}

/** Sends `eventData` to the path; on "success" runs `next`, on "error" warns with the server's message (flagged fields get marked). */
function send(path: string, eventData: string, next: () => void): void {
  util.postServerEvent(`${httpHead.URLHEAD}${path}`, { eventData }, (envelope: Envelope) =>
    util.doReturnValue({ returnValue: envelope, success: next, error: () => showMessage(envelope.message ?? "", messageTypes.WARNING) }),
  );
}

function drawChips(): void {
  element("#dv-addressee-chips").replaceChildren(...eventformView.viewModel.addresseeStrArr.map((entry) => addresseeChip(entry.name, entry.no, true)));
}

/** Redraws the rows in list order; the section shows only while there is an attachment. */
function drawAttachments(): void {
  const list = eventformView.viewModel.attachmentsArr;
  element("#dv-attachment-list").replaceChildren(...list.map((record) => attachmentRow(record, true)));
  element("#dv-attachments").classList.toggle("zt-hidden", list.length === 0);
}

function element(selector: string): HTMLElement {
  const found = eventformView.root.querySelector<HTMLElement>(selector);
  if (!found) throw new Error(`the event form has no ${selector}`);
  return found;
}

function field(selector: string): HTMLInputElement | HTMLTextAreaElement {
  return element(selector) as HTMLInputElement | HTMLTextAreaElement;
}
