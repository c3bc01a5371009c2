import { isBlank } from "../../scripts/common/widgets/emptiness";
import { readStoredList, storeKeys, writeStoredList } from "../../scripts/common/store/localstore";
import { lowerMessageCount } from "../../scripts/common/exchange/messagecount";
import { requestBehindPanel } from "../../scripts/common/exchange/request";
import { attachmentsTmpPath } from "../../scripts/common/attachments/attachmentupload";
import { pointInTime } from "../../kit/datetimepicker";
import { isRecord } from "../../kit/records";
import type { InnerMailDetailArgs } from "../../scripts/common/viewargs";
import type { InnermaildetailView } from "./maildetailtypes";
import { drawOptions, tickOptions } from "./maildraw";
import {
  attachmentsOf,
  beanOf,
  type MailBean,
  type MailDetailData,
  type MailForm,
  optionValues,
  restoredFields,
  textOrNull,
} from "./mailrecord";
import { recipientList } from "./recipients";

/** The three ways of answering a mail, by their request's action name. */
export type PreparingKind = "reply" | "replyall" | "relay";

const DETAIL_PATH = "innermaildetail/initdata.act";

/** The fields of the record the server is asked with: those present of the five it knows. */
export function requestFields(args: InnerMailDetailArgs): Partial<InnerMailDetailArgs> {
  const { mailNo, mailType, isConfirmed, isCommon, returnName } = args;
  const fields = { mailNo, mailType, isConfirmed, isCommon, returnName };
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined && value !== null));
}

// Only a flag that is 0 as a number marks an unread opening; a missing one does not.
const isUnread = (isConfirmed: unknown): boolean => !isBlank(isConfirmed) && Number(isConfirmed) === 0;

/** Opens the mail of the record, or a new one, behind the busy panel; a refusal leaves the form empty. */
export function loadMail(view: InnermaildetailView): void {
  requestBehindPanel<MailDetailData>(DETAIL_PATH, requestFields(view.initParams), {
    success(data) {
      if (isRecord(data?.bean)) showMail(view, data);
      else showNewMail(view, data);
      view.initSpecialWidgets();
    },
  });
}

function showMail(view: InnermaildetailView, data: MailDetailData): void {
  const model = view.viewModel;
  const bean = beanOf(data.bean);
  if (isUnread(view.initParams.isConfirmed)) lowerMessageCount();
  Object.assign(model, beanFields(bean), {
    innermailBean: bean,
    mailNo: textOrNull(bean.mailNo),
    sender: textOrNull(bean.sender),
    senderName: textOrNull(bean.senderName),
    status: Number(bean.status) || 1,
    mailTo: textOrNull(bean.mailTo),
    mailToName: textOrNull(bean.mailToName),
    mailToArr: recipientList(bean.mailTo, bean.mailToName),
    mailCc: textOrNull(bean.mailCc),
    mailCcName: textOrNull(bean.mailCcName),
    mailCcArr: recipientList(bean.mailCc, bean.mailCcName),
    sendDateStr: textOrNull(bean.sendDateStr),
  });
  takeAttachments(model, data.fileList);
  keepOptionList(data.mailOptionList);
  drawOptions(view.root, data.mailOptionList);
  if (!isBlank(bean.mailOption)) model.mailOptionArr = optionValues(bean.mailOption);
  model.sendDate = pointInTime(bean.sendDate) ?? null;
  tickOptions(view.root, model.mailOptionArr);
  view.onChangedMailOption_handler();
}

function showNewMail(view: InnermaildetailView, data: MailDetailData | undefined): void {
  Object.assign(view.viewModel, {
    sender: textOrNull(data?.sender),
    senderName: textOrNull(data?.senderName),
    content: textOrNull(data?.content),
  });
  keepOptionList(data?.mailOptionList);
  drawOptions(view.root, data?.mailOptionList);
  view.onChangedMailOption_handler();
}

/** Asks the server to prepare a reply, a reply to all or a forward; a refusal keeps the mail as it was read. */
export function prepareMail(view: InnermaildetailView, kind: PreparingKind): void {
  const before = view.initParams.mailType;
  view.initParams.mailType = 5;
  requestBehindPanel<MailDetailData>(`innermaildetail/${kind}.act`, requestFields(view.initParams), {
    success(data) {
      if (isRecord(data)) showPrepared(view, data, kind);
      view.initSpecialWidgets();
    },
    error() {
      view.initParams.mailType = before;
    },
  });
}

function showPrepared(view: InnermaildetailView, data: MailDetailData, kind: PreparingKind): void {
  const model = view.viewModel;
  const bean = isRecord(data.bean) ? beanOf(data.bean) : undefined;
  if (bean) {
    Object.assign(model, beanFields(bean), preparedRecipients(bean, kind), {
      mailNo: null,
      sender: textOrNull(bean.sender),
      senderName: textOrNull(bean.senderName),
      sendDateStr: null,
    });
    view.root.querySelector(".zt-maildetail-date")?.classList.add("zt-hidden");
  }
  takeAttachments(model, data.fileList);
  keepOptionList(data.mailOptionList);
  drawOptions(view.root, data.mailOptionList);
  if (bean && !isBlank(bean.mailOption)) {
    if (String(bean.mailOption) === "2") model.sendDate = pointInTime(bean.sendDate) ?? null;
    model.mailOptionArr = optionValues(bean.mailOption);
  }
  tickOptions(view.root, model.mailOptionArr);
  view.onChangedMailOption_handler();
}

function beanFields(bean: MailBean): Pick<MailForm, "subject" | "content"> {
  return { subject: textOrNull(bean.subject), content: textOrNull(bean.content) };
}

function preparedRecipients(bean: MailBean, kind: PreparingKind): Partial<MailForm> {
  const to =
    kind === "relay"
      ? { mailTo: null, mailToName: null, mailToArr: [] }
      : {
          mailTo: textOrNull(bean.mailTo),
          mailToName: textOrNull(bean.mailToName),
          mailToArr: recipientList(bean.mailTo, bean.mailToName),
        };
  const cc =
    kind === "replyall"
      ? {
          mailCc: textOrNull(bean.mailCc),
          mailCcName: textOrNull(bean.mailCcName),
          mailCcArr: recipientList(bean.mailCc, bean.mailCcName),
        }
      : { mailCc: null, mailCcName: null, mailCcArr: [] };
  return { ...to, ...cc };
}

/** A non-empty `fileList` replaces the attachments; an empty or missing one keeps those on the form. */
function takeAttachments(model: MailForm, fileList: unknown): void {
  const list = attachmentsOf(fileList);
  if (list.length === 0) return;
  Object.assign(model, { attachmentsArr: list, attachmentsTmpPath: attachmentsTmpPath(list) });
}

// Every option list that arrives is kept, so the boxes come back after the dialog for a new mail too.
function keepOptionList(list: unknown): void {
  if (Array.isArray(list)) writeStoredList(storeKeys.mailOptionList, list);
}

/** Rebuilds the form from the snapshot the selection dialog gave back, with no request; the boxes from the stored list. */
export function restoreFromDialog(view: InnermaildetailView): void {
  const { bean, callbackData } = view.initParams;
  const model = Object.assign(view.viewModel, restoredFields(bean, callbackData));
  drawOptions(view.root, readStoredList(storeKeys.mailOptionList));
  tickOptions(view.root, model.mailOptionArr);
  view.onChangedMailOption_handler();
  view.initSpecialWidgets();
}
