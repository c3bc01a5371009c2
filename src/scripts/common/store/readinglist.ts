import { recordsOf } from "../../../kit/records";
import { type RecentListKey, storeKeys } from "./localstore";
import { recentNewestFirst, recordRecent } from "./recentlist";

/** One entry of a reading list, its keys in this order; a missing `subjectTitle` is left out of the stored text. */
export interface ReadingEntry {
  title: unknown;
  articleNo: unknown;
  subjectTitle?: unknown;
}

/** The reading list of a module: `articleHistory` for news (`newsType` 1), `informationHistory` for any other. */
export function readingListKey(newsType: unknown): RecentListKey {
  return Number(newsType) === 1 ? storeKeys.articleHistory : storeKeys.informationHistory;
}

/** Records an opened article in the module's reading list (at most ten, an equal entry moves to the newest place). */
export function recordReading(newsType: unknown, entry: ReadingEntry): void {
  const { title, articleNo, subjectTitle } = entry;
  // Built afresh, so the stored keys come in this order whatever order the caller's record had.
  recordRecent<ReadingEntry>(readingListKey(newsType), { title, articleNo, subjectTitle });
}

/** The module's reading list, newest first; entries that are not records are skipped. */
export function readingNewestFirst(newsType: unknown): ReadingEntry[] {
  return recordsOf<ReadingEntry>(recentNewestFirst<unknown>(readingListKey(newsType)));
}
