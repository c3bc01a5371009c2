import type { EventFormArgs } from "./events";
import type { InnerMailDetailArgs } from "./mail";

/** What a caller adds to its own record for the dialog: which kinds to offer, the unfinished form, and more. */
export interface SelectionFields {
  /** 1 persons, 2 persons and units. */
  commonType: 1 | 2;
  bean: unknown;
  isCommon?: 0 | 1;
  selectType?: number;
  callbackData?: 1 | 2;
}

/**
 * The selection dialog's record: the caller's own record with the selection fields, and `viewName`
 * (where "选好了" goes back to). The dialog works on this very record and hands it back with
 * `isCommon` 1, so the caller's fields ride along.
 */
export type CommonArgs =
  | (Omit<InnerMailDetailArgs, "isCommon"> & SelectionFields & { viewName: "innermaildetail" })
  | (Omit<EventFormArgs, "isCommon"> & SelectionFields & { viewName: "eventform" });
