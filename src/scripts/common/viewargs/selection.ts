/**
 * The selection dialog's record: the caller's own record with `commonType` (1 persons, 2 persons and
 * units), `viewName` (where "选好了" goes back to) and `bean` (the unfinished form). The dialog
 * works on this very record and hands it back with `isCommon` 1, so the caller's fields ride along.
 */
export interface CommonArgs {
  commonType: 1 | 2;
  viewName: "eventform" | "innermaildetail";
  bean: unknown;
  backPage?: string;
  isCommon?: 0 | 1;
  selectType?: number;
  callbackData?: 1 | 2;
  mailNo?: string;
  mailType?: number;
  isConfirmed?: string | number;
  returnName?: string;
}
