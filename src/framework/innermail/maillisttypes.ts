import type { InnerMailDetailArgs, InnerMailListArgs } from "../../scripts/common/viewargs";
import type { PagedList } from "../../scripts/common/widgets/pagedlist";
import type { ScreenView } from "../../scripts/common/frame/viewobject";

/** One mail summary of "innermaillist/initdata.act"; any field may be missing. */
export interface MailSummary {
  mailNo?: unknown;
  isConfirmed?: unknown;
  attachments?: unknown;
  senderName?: unknown;
  mailToName?: unknown;
  sendDateStr?: unknown;
  subject?: unknown;
  summary?: unknown;
}

/** The payload of "innermaillist/initdata.act". */
export interface MailListData {
  list?: unknown;
}

/** The fields bound to the page. */
export interface MailListModel {
  title: string;
}

/** The view object of the mail list. */
export interface InnerMailListView extends ScreenView<"innermaillist"> {
  initParams: InnerMailListArgs;
  detailParams: Partial<InnerMailDetailArgs>;
  viewModel: MailListModel;
  rows?: PagedList<MailSummary>;
  initWidgets(): void;
  initData(): void;
  initEvents(): void;
  onChangeList(mailType: number): void;
  onShowMoreClicked(): void;
  onInboxRowClicked(mailNo: string, isConfirmed: string): void;
  onRowClicked(mailNo: string): void;
}
