/** The mail box: 1 inbox, 2 sent, 3 waiting to be sent, 4 drafts; 5 a mail being composed (detail only). */
export type MailType = 1 | 2 | 3 | 4 | 5;

/** The mail list's record; every field is sent with each page request. */
export interface InnerMailListArgs {
  mailType?: MailType | number;
  pageNum?: number;
}

/** The mail screen's record, kept for its whole life and handed to the selection dialog and back. */
export interface InnerMailDetailArgs {
  mailType: MailType | number;
  mailNo?: string;
  isConfirmed?: string | number;
  isCommon: 0 | 1;
  returnName?: "msghintslist";
  bean?: unknown;
  callbackData?: 1 | 2;
  commonType?: 1 | 2;
  viewName?: "innermaildetail";
  selectType?: number;
  /** Where the mail being composed is kept on the phone, once composing began. */
  keptSlot?: string;
}
