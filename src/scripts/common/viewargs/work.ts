/** Where the work entry form returns: 1 the personal centre, 2 the work dynamics screen. */
export type ReturnType = 1 | 2;

/**
 * The work entry form's record: where back goes, the entry to change (none for a new one), and for a new entry the
 * day it starts and ends on ("yyyy-MM-dd"), which the form fills in.
 */
export interface WorkDynamicsFormArgs {
  returnType: ReturnType;
  schedulerNo?: string;
  day?: string;
}
