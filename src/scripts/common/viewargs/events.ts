/** The event box: 1 inbox, 2 outbox. */
export type EventType = 1 | 2;

/** Home takes no arguments; the event form's way back hands it the record it hands the event list. */
export interface HomeArgs {
  eventType?: EventType;
}

/**
 * The event list's record; every field is sent with each page request. The detail hands back its
 * own record, so the detail's fields may ride along.
 */
export interface EventListArgs {
  eventType: EventType | number | string;
  pageNum?: number;
  emergencyNo?: string;
  isConfirmed?: string | number;
  returnName?: "msghintslist";
}

/** The event detail's record: the event, its read flag as the opener knew it, its box, and where back goes. */
export interface EventDetailArgs {
  emergencyNo: string;
  isConfirmed: string | number;
  eventType: EventType | number | string;
  returnName?: "msghintslist";
}

/** The event form's record: where to go back to, and after the dialog the report it handed over. */
export interface EventFormArgs {
  backPage: "home" | "eventlist";
  isCommon: 0 | 1;
  bean?: unknown;
  commonType?: 1 | 2;
  viewName?: "eventform";
  selectType?: number;
}
