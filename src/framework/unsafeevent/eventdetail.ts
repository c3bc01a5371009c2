/*
 * Loads one event from the server, shows it with its addressees and attachments, and lets the user
 * share its text or open its files. Opening puts the arguments and page root on the shared view
 * object; the opening steps then rely on both. A successful answer first settles the unread count
 * and then fills the bound model, the chips and the attachment rows. Sharing reads the subject and
 * content back from that model, while row taps use the attachment list kept on the view.
 */
import { bind } from "../../kit/binder";
import { onTap } from "../../kit/events";
import { growWithContent } from "../../kit/growtext";
import { recordsOf } from "../../kit/records";
import { toggleShown } from "../../kit/toggle";
import { ui } from "../../kit/uithread";
import { platform } from "../../platform";
import { type AttachmentRecord, totalMegabytes } from "../../scripts/common/attachments/attachmentitem";
import { attachmentRow } from "../../scripts/common/attachments/attachmentrow";
import { addresseeChip } from "../../scripts/common/widgets/chip";
import { messageTypes } from "../../scripts/common/exchange/constants";
import { getView } from "../../scripts/common/frame/guiframe";
import { showMessage } from "../../scripts/common/exchange/message";
import { lowerMessageCount } from "../../scripts/common/exchange/messagecount";
import { sharedText } from "./sharetext";
import { goTo, openSteps, pageRoot } from "../../scripts/common/frame/navigation";
import { requestBehindPanel } from "../../scripts/common/exchange/request";
import { util } from "../../scripts/common/exchange/util";
import { isPlatformError, platformErrorKinds } from "../../platform/errors";
import { openItemAttachment, showThumbnails } from "../../scripts/common/attachments/picturerows";
import type { EventDetailArgs } from "../../scripts/common/viewargs";
import type { ScreenView } from "../../scripts/common/frame/viewobject";

/** What "微信" says in a browser, where no chat app can be reached. */
export const CHAT_NEEDS_APP = "微信分享需要在手机App中使用。";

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

/** The fields bound to the page. */
export interface EventDetailModel {
  senderName: unknown;
  subject: unknown;
  content: unknown;
  /**
   * Holds the finished summary line with the number of files and their total size, not a bare
   * count.
   */
  attachmentsCount: string;
}

/** The view object of the event detail. */
export interface EventDetailView extends ScreenView<"eventdetail"> {
  viewModel: EventDetailModel;
  /** The event's attachments as shown, for the picture viewer. */
  attachments: AttachmentRecord[];
  initWidgets(): void;
  initData(): void;
  initEvents(): void;
  shareMessage(): void;
  shareWeChart(): void;
  onViewAttachmentClicked(checkSum: string, fileName: string, row?: HTMLElement): void;
}

const DETAIL_PATH = "emergencydetail/initdata.act";
const DOWNLOAD_MODULE = "emergencydetail";
const ADDRESSEE_SEPARATOR = "、";
const eventdetailView = getView<EventDetailView>("eventdetail");

/** Defines the event detail's functions on its view object. */
export default function defineEventDetailView(): void {
  Object.assign(eventdetailView, {
    onViewOpened,
    initWidgets,
    initData,
    initEvents,
    shareMessage,
    shareWeChart,
    onViewAttachmentClicked,
  });
}

function onViewOpened(_viewName: string, args: EventDetailArgs, _callback: unknown, container: HTMLElement): void {
  // Copied because these arguments serve the whole visit: they are sent with the request, decide
  // the unread check and are handed back to the event list.
  eventdetailView.initParams = { ...args };
  eventdetailView.root = pageRoot(container, ".zt-eventdetail-container");
  void openSteps(eventdetailView);
}

function initWidgets(): void {
  const model: EventDetailModel = { senderName: "", subject: "", content: "", attachmentsCount: "" };
  eventdetailView.viewModel = bind(eventdetailView.root, model);
  // The view object outlives a single opening, and showAttachments leaves this list alone when
  // there are no files. Without the reset, the attachments of the previous event would remain.
  eventdetailView.attachments = [];
}

function initData(): void {
  requestBehindPanel<EventDetailData>(DETAIL_PATH, eventdetailView.initParams, {
    success(data) {
      // Runs only on a successful answer, so a refused event does not lower the count. Nothing
      // remembers the event, so a second opening still flagged as unread lowers it again.
      if (isUnread(eventdetailView.initParams.isConfirmed)) lowerMessageCount();
      showEvent(data);
    },
  });
}

function initEvents(): void {
  const root = eventdetailView.root;
  onTap(root, ".zt-back-symbol", onBackClicked);
  onTap(root, ".zt-eventdetail-toggle", onAttachmentsToggleClicked);
  onTap(root, ".zt-eventdetail-share", onShareClicked);
  onTap(root, ".zt-eventdetail-share-sms", () => eventdetailView.shareMessage());
  onTap(root, ".zt-eventdetail-share-wechat", () => eventdetailView.shareWeChart());
  // The row itself is passed along with its data, so that the download state can be shown on it.
  onTap(root, ".zt-attachment-row", (row) =>
    eventdetailView.onViewAttachmentClicked(row.dataset.checkSum ?? "", row.dataset.fileName ?? "", row),
  );
}

function onBackClicked(): void {
  // Only this return name leads to the message hints; any other value, or none, leads to the event
  // list with the opening arguments.
  if (eventdetailView.initParams.returnName === "msghintslist") goTo("msghintslist");
  else goTo("eventlist", eventdetailView.initParams);
}

function onAttachmentsToggleClicked(toggle: HTMLElement): void {
  const list = eventdetailView.root.querySelector(".zt-attachment-list");
  if (list) toggleShown(toggle, list);
}

function onShareClicked(button: HTMLElement): void {
  const menu = eventdetailView.root.querySelector(".zt-eventdetail-share-menu");
  if (menu) toggleShown(button, menu);
}

function shareMessage(): void {
  // The composer reports nothing the screen shows; a failure is only logged.
  ui().track(platform().sms.compose("", currentSharedText(), { android: { intent: "INTENT" } }), () => undefined);
}

function shareWeChart(): void {
  // Taken before the installation query starts, so the text shared is the one on the screen at the
  // tap, even if the view changes meanwhile.
  const text = currentSharedText();
  // The share starts only after the query has answered yes. The two failures stay apart: a failed
  // query shows the general error, a failed share its own message.
  ui().track(
    platform().chatShare.isInstalled(),
    (installed) => {
      if (!installed) {
        closeShareMenu();
        showMessage(noChatAppText(), messageTypes.WARNING);
        return;
      }
      ui().track(
        platform().chatShare.shareText(text, "session"),
        () => showMessage("分享成功。", messageTypes.SUCCESS),
        // Closing the share sheet is the user's choice, not a failure.
        (error) => {
          if (!isPlatformError(error, platformErrorKinds.CANCELLED)) showMessage("分享失败。", messageTypes.WARNING);
        },
      );
    },
    () => showMessage("发生了一些错误。", messageTypes.WARNING),
  );
}

// A browser can never reach the chat app, so it is told where sharing works instead of being sent to install it.
function noChatAppText(): string {
  return platform().device.platformName === "browser" ? CHAT_NEEDS_APP : "请先下载微信App。";
}

function closeShareMenu(): void {
  const menu = eventdetailView.root.querySelector(".zt-eventdetail-share-menu");
  const button = eventdetailView.root.querySelector<HTMLElement>(".zt-eventdetail-share");
  // toggleShown switches to the opposite state, so without the check for zt-hidden this would open
  // a menu that is already closed.
  if (menu && button && !menu.classList.contains("zt-hidden")) toggleShown(button, menu);
}

// A picture opens in the viewer, which offers its download; any other file opens at once.
function onViewAttachmentClicked(checkSum: string, fileName: string, row?: HTMLElement): void {
  openItemAttachment(DOWNLOAD_MODULE, eventdetailView.attachments, checkSum, fileName, { offerDownload: true, row });
}

// Only a flag that is 0 as a number marks an unread opening; a missing one (or its text "undefined") does not.
const isUnread = (isConfirmed: unknown): boolean => util.isNotBlank(isConfirmed) && Number(isConfirmed) === 0;

function showEvent(data: EventDetailData | undefined): void {
  const model = eventdetailView.viewModel;
  // A missing payload or a null bean becomes an empty record, so the fields below turn undefined
  // instead of the reading failing.
  const bean: EventBean = data?.bean ?? {};
  model.senderName = bean.senderName;
  model.subject = bean.subject;
  model.content = bean.content;
  const content = eventdetailView.root.querySelector<HTMLTextAreaElement>(".zt-eventdetail-content");
  // Comes after the content is set on the model, because the height is fitted to the text in the
  // area.
  if (content) growWithContent(content);
  showAddressees(bean.addresseeName);
  showAttachments(data?.fileList);
}

function showAddressees(addresseeName: unknown): void {
  const chips = eventdetailView.root.querySelector<HTMLElement>(".zt-eventdetail-addressees");
  if (!chips) return;
  // Empty text is sorted out here because "".split gives one empty name, which would draw a blank
  // chip. A 0 is not treated as missing.
  const missing = addresseeName === undefined || addresseeName === null || addresseeName === "";
  // String accepts a number as well: 1001 gives the single chip "1001", and "张伟、飞标处" gives two.
  const names = missing ? [] : String(addresseeName).split(ADDRESSEE_SEPARATOR);
  chips.replaceChildren(...names.map((name) => addresseeChip(name)));
}

function showAttachments(fileList: unknown): void {
  const root = eventdetailView.root;
  const records = recordsOf<AttachmentRecord>(fileList);
  // Without records the section stays hidden and the summary stays empty.
  if (records.length === 0) return;
  root.querySelector(".zt-attachments")?.classList.remove("zt-hidden");
  eventdetailView.attachments = records;
  const list = root.querySelector(".zt-attachment-list");
  // Adds to the list without clearing it, so a second call on the same page would repeat the rows.
  list?.append(...records.map((record) => attachmentRow(record)));
  // Has to follow the append, since the thumbnails are drawn into rows already in the list.
  if (list) showThumbnails(list, DOWNLOAD_MODULE);
  // Two files of 262144 bytes each give "共 2 个附件 (0.50MB)".
  eventdetailView.viewModel.attachmentsCount = `共 ${records.length} 个附件 (${totalMegabytes(records)}MB)`;
}

function currentSharedText(): string {
  // Reads the bound model, so before the answer arrives both parts are still the empty text set in
  // initWidgets.
  return sharedText(eventdetailView.viewModel.subject, eventdetailView.viewModel.content);
}
