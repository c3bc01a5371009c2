import { platform } from "../../../platform";
import { httpHead } from "./constants";
import { type Envelope, readEnvelope } from "./envelope";
import { encodeForm } from "./formbody";
import { readStore, storeKeys, writeStore } from "../store/localstore";
import { util } from "./util";

/** The part of a message-count answer that is used. */
export interface MessageCountData {
  msgCount?: unknown;
}

/** Stores the server's `msgCount` and sets the app-icon badge to it (a count that is not a number leaves the badge). */
export function applyMessageCount(data: MessageCountData | null | undefined): void {
  const count = data?.msgCount;
  writeStore(storeKeys.msgCount, count);
  const number = Number(count);
  if (count !== null && count !== undefined && count !== "" && Number.isFinite(number)) platform().badge.set(number);
}

/**
 * An unread mail or event was opened: the stored count goes down by one, computed as a number, and so
 * does the badge. A stored count that is not a number is left as it is rather than turned into "NaN".
 */
export function lowerMessageCount(): void {
  const text = readStore(storeKeys.msgCount);
  const count = Number(text);
  if (text !== null && Number.isFinite(count)) writeStore(storeKeys.msgCount, count - 1);
  platform().badge.decrease();
}

const countUrl = (): string => `${httpHead.URLHEAD}msghints/getcount.act`;

function applyAnswer(envelope: Envelope<MessageCountData>): void {
  util.doReturnValue<MessageCountData>({ returnValue: envelope, success: applyMessageCount });
}

/** Asks the server for the count without waiting; on "success" the store and the badge take it, otherwise nothing changes. */
export function refreshMessageCount(): void {
  util.postServerEvent(countUrl(), undefined, applyAnswer);
}

/**
 * Asks for the count quietly, for a caller that keeps it fresh on its own: no panel, no message, no time limit.
 * Resolves with the envelope of a "success" answer and undefined for any other; rejects when the request fails.
 */
export async function askMessageCount(): Promise<Envelope<MessageCountData | null> | undefined> {
  const envelope = readEnvelope(await platform().http.post(countUrl(), encodeForm(undefined)));
  return envelope?.result === "success" ? (envelope as Envelope<MessageCountData | null>) : undefined;
}

/** The same as a blocking request: await it inside the handler that sends it. */
export async function refreshMessageCountSync(): Promise<void> {
  await util.postSyncServerEvent(countUrl(), undefined, applyAnswer);
}
