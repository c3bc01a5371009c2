import { bind } from "../../kit/binder";
import { onTap } from "../../kit/events";
import { toggleShown } from "../../kit/toggle";
import { type AttachmentRecord, totalMegabytes } from "../../scripts/common/attachmentitem";
import { attachmentRow } from "../../scripts/common/attachmentrow";
import { type AttachmentOperations, attachmentOperations, attachmentsTmpPath, bindSourceChooser } from "../../scripts/common/attachmentupload";
import { addresseeChip } from "../../scripts/common/chip";
import { httpHead, messageTypes } from "../../scripts/common/constants";
import type { Envelope } from "../../scripts/common/envelope";
import { CONTENT_CONTAINER, getView, switchView } from "../../scripts/common/guiframe";
import { showMessage } from "../../scripts/common/message";
import { removeSelection } from "../../scripts/common/selectionentry";
import { util } from "../../scripts/common/util";
import type { ArgRecord, ViewObject } from "../../scripts/common/viewobject";
import { type EventFormModel, freshModel, loweredSize, modelOf, recordOf, reportOf } from "./eventreport";

/** The form's arguments: where to go back to, and after the dialog the report it was given. */
interface EventFormArgs extends ArgRecord {
  backPage?: unknown;
  isCommon?: unknown;
  bean?: unknown;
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
    const { isCommon, bean } = eventformView.initParams;
    // Back from the dialog the form is rebuilt from the report it handed over, without the server.
    eventformView.viewModel = bind(eventformView.root, Number(isCommon) === 1 ? modelOf(bean) : freshModel());
    Object.assign(eventformView, attachmentOperations({ current: () => eventformView.viewModel.attachmentsArr, apply: onUploaded }));
  };

  eventformView.initData = () => {
    drawChips();
    drawAttachments();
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
    const eventData = JSON.stringify(recordOf(eventformView.viewModel, field(".zt-eventform-subject").value, field(".zt-eventform-content").value));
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
    model.attachmentsSize = loweredSize(model.attachmentsSize, size);
    model.attachmentsCount = list.length;
    drawAttachments();
  };
}

function onAddAddresseeClicked(): void {
  const args = { commonType: 2, viewName: "eventform", backPage: eventformView.initParams.backPage, bean: reportOf(eventformView.viewModel, field(".zt-eventform-content").value) };
  switchView("common", args, undefined, CONTENT_CONTAINER);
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
}

function onSaved(): void {
  showMessage("紧急事件发送成功", messageTypes.SUCCESS);
  eventformView.returnListPage();
}

/** Sends `eventData` to the path; on "success" runs `next`, on "error" warns with the server's message (flagged fields get marked). */
function send(path: string, eventData: string, next: () => void): void {
  util.postServerEvent(`${httpHead.URLHEAD}${path}`, { eventData }, (envelope: Envelope) =>
    util.doReturnValue({ returnValue: envelope, success: next, error: () => showMessage(envelope.message, messageTypes.WARNING) }),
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
