import { bind } from "../../kit/binder";
import { onTap } from "../../kit/events";
import { toggleShown } from "../../kit/toggle";
import { ui } from "../../kit/uithread";
import { platform } from "../../platform";
import { type AttachmentRecord, totalMegabytes } from "../../scripts/common/attachmentitem";
import { attachmentRow } from "../../scripts/common/attachmentrow";
import { hideScreenPanel, showScreenPanel } from "../../scripts/common/busypanel";
import { addresseeChip } from "../../scripts/common/chip";
import { httpHead, messageTypes } from "../../scripts/common/constants";
import { downloadAddress } from "../../scripts/common/downloadaddress";
import type { Envelope } from "../../scripts/common/envelope";
import { CONTENT_CONTAINER, getView, switchView } from "../../scripts/common/guiframe";
import { showMessage } from "../../scripts/common/message";
import { lowerMessageCount } from "../../scripts/common/messagecount";
import { pageRecords } from "../../scripts/common/pagedlist";
import { sharedText } from "../../scripts/common/sharetext";
import { util } from "../../scripts/common/util";
import type { ArgRecord, ViewObject } from "../../scripts/common/viewobject";

/** The event record (`bean`) of "emergencydetail/initdata.act"; any field may be missing. */
export interface EventBean {
  emergencyNo?: unknown;
  senderName?: unknown;
  subject?: unknown;
  content?: unknown;
  addresseeName?: unknown;
  sendDateStr?: unknown;
}

/** The payload of "emergencydetail/initdata.act". */
export interface EventDetailData {
  bean?: EventBean | null;
  fileList?: unknown;
}

/** The argument record: the event, its read flag as the opener knew it, its box, and where back goes. */
export interface EventDetailArgs extends ArgRecord {
  emergencyNo?: unknown;
  isConfirmed?: unknown;
  eventType?: unknown;
  returnName?: unknown;
}

/** The fields bound to the page. */
export interface EventDetailModel {
  senderName: unknown;
  subject: unknown;
  content: unknown;
  attachmentsCount: string;
}

/** The view object of the event detail. */
export interface EventDetailView extends ViewObject {
  initParams: EventDetailArgs;
  viewModel?: EventDetailModel;
  initWidgets(): void;
  initData(): void;
  initEvents(): void;
  shareMessage(): void;
  shareWeChart(): void;
  onViewAttachmentClicked(checkSum: string, fileName: string): void;
}

const DETAIL_URL = () => `${httpHead.URLHEAD}emergencydetail/initdata.act`;
const ROOT = ".zt-eventdetail-container";
const ADDRESSEE_SEPARATOR = "、";
const eventdetailView = getView<EventDetailView>("eventdetail");

// Only a flag that is 0 as a number marks an unread opening; a missing one (or its text "undefined") does not.
const isUnread = (isConfirmed: unknown): boolean => util.isNotBlank(isConfirmed) && Number(isConfirmed) === 0;

function pageRoot(): HTMLElement | null {
  return document.querySelector<HTMLElement>(`${CONTENT_CONTAINER} ${ROOT}`);
}

function showAddressees(root: HTMLElement, addresseeName: unknown): void {
  const chips = root.querySelector<HTMLElement>(".zt-eventdetail-addressees");
  if (!chips) return;
  const missing = addresseeName === undefined || addresseeName === null || addresseeName === "";
  const names = missing ? [] : String(addresseeName).split(ADDRESSEE_SEPARATOR);
  chips.replaceChildren(...names.map((name) => addresseeChip(name)));
}

function showAttachments(root: HTMLElement, model: EventDetailModel, fileList: unknown): void {
  const records = pageRecords<AttachmentRecord>(fileList).filter((record) => typeof record === "object" && record !== null);
  if (records.length === 0) return;
  root.querySelector(".zt-attachments")?.classList.remove("zt-hidden");
  root.querySelector(".zt-attachment-list")?.append(...records.map((record) => attachmentRow(record)));
  model.attachmentsCount = `共 ${records.length} 个附件 (${totalMegabytes(records)}MB)`;
}

function showEvent(data: EventDetailData | undefined): void {
  const root = pageRoot();
  const model = eventdetailView.viewModel;
  if (!root || !model) return;
  const bean: EventBean = data?.bean ?? {};
  model.senderName = bean.senderName;
  model.subject = bean.subject;
  model.content = bean.content;
  showAddressees(root, bean.addresseeName);
  showAttachments(root, model, data?.fileList);
}

function toggleAttachmentList(toggle: HTMLElement): void {
  const list = pageRoot()?.querySelector(".zt-attachment-list");
  if (list) toggleShown(toggle, list);
}

function toggleShareMenu(button: HTMLElement): void {
  const menu = pageRoot()?.querySelector(".zt-eventdetail-share-menu");
  if (menu) toggleShown(button, menu);
}

function currentSharedText(): string {
  return sharedText(eventdetailView.viewModel?.subject, eventdetailView.viewModel?.content);
}

function goBack(): void {
  if (eventdetailView.initParams.returnName === "msghintslist") switchView("msghintslist", undefined, undefined, CONTENT_CONTAINER);
  else switchView("eventlist", eventdetailView.initParams, undefined, CONTENT_CONTAINER);
}

/** Defines the event detail's functions on its view object. */
export default function defineEventDetailView(): void {
  eventdetailView.onViewOpened = (_viewName, args) => {
    eventdetailView.initParams = { ...args };
    eventdetailView.initWidgets();
    eventdetailView.initData();
    eventdetailView.initEvents();
  };

  eventdetailView.initWidgets = () => {
    const root = pageRoot();
    const model: EventDetailModel = { senderName: "", subject: "", content: "", attachmentsCount: "" };
    eventdetailView.viewModel = root ? bind(root, model) : undefined;
  };

  eventdetailView.initData = () => {
    showScreenPanel();
    util.postServerEvent(DETAIL_URL(), eventdetailView.initParams, (envelope: Envelope) =>
      util.doReturnValue<EventDetailData | undefined>({
        returnValue: envelope as Envelope<EventDetailData | undefined>,
        success: (data) => {
          if (isUnread(eventdetailView.initParams.isConfirmed)) lowerMessageCount();
          showEvent(data);
          hideScreenPanel();
        },
        error: () => {
          hideScreenPanel();
          showMessage(envelope.message, messageTypes.WARNING);
        },
      }),
    );
  };

  eventdetailView.initEvents = () => {
    const root = pageRoot();
    if (!root) return;
    onTap(root, ".zt-back-symbol", goBack);
    onTap(root, ".zt-eventdetail-toggle", toggleAttachmentList);
    onTap(root, ".zt-eventdetail-share", toggleShareMenu);
    onTap(root, ".zt-eventdetail-share-sms", () => eventdetailView.shareMessage());
    onTap(root, ".zt-eventdetail-share-wechat", () => eventdetailView.shareWeChart());
    onTap(root, ".zt-attachment-row", (row) => eventdetailView.onViewAttachmentClicked(row.dataset.checkSum ?? "", row.dataset.fileName ?? ""));
  };

  eventdetailView.shareMessage = () => {
    // The composer reports nothing the screen shows; a failure is only logged.
    ui().track(platform().sms.compose("", currentSharedText(), { android: { intent: "INTENT" } }), () => undefined);
  };

  eventdetailView.shareWeChart = () => {
    const text = currentSharedText();
    ui().track(
      platform().chatShare.isInstalled(),
      (installed) => {
        if (!installed) {
          showMessage("请先下载微信App。", messageTypes.WARNING);
          return;
        }
        ui().track(
          platform().chatShare.shareText(text, "session"),
          () => showMessage("分享成功。", messageTypes.SUCCESS),
          () => showMessage("分享失败。", messageTypes.WARNING),
        );
      },
      () => showMessage("发生了一些错误。", messageTypes.WARNING),
    );
  };

  eventdetailView.onViewAttachmentClicked = (checkSum, fileName) => {
    platform().browser.open(downloadAddress("emergencydetail", checkSum, fileName));
  };
}
