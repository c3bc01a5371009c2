import { isRecord } from "../../../kit/records";
import type { HttpAnswer } from "../../../platform/http/http";

/** The answer of every request: the result word, the payload, the flagged fields and the server's message. */
export interface Envelope<D = unknown> {
  result?: string;
  data?: D;
  errorItems?: unknown;
  message?: string;
}

/** What a caller hands to the dispatcher. */
export interface DispatchRecord<D = unknown> {
  returnValue: Envelope<D> | null | undefined;
  success?: ((data: D) => void) | undefined;
  error?: ((data: D) => void) | undefined;
}

/** Receives the parsed envelope of a request. */
export type ServerCallback = (envelope: Envelope) => void;

/** A record whose fields go out as form fields; values are sent as text, none as empty text. */
export type RequestArgs = object;

const KNOWN_RESULTS: readonly unknown[] = ["success", "error"];

/**
 * The envelope of a 2xx answer whose body is a JSON object with a known result word; undefined for
 * anything else. An unknown word would reach neither handler and leave a busy panel up for good, so
 * the exchange counts it as a transport failure.
 */
export function readEnvelope(answer: HttpAnswer): Envelope | undefined {
  if (answer.status < 200 || answer.status > 299) return undefined;
  try {
    const parsed: unknown = JSON.parse(answer.body);
    return isRecord(parsed) && KNOWN_RESULTS.includes(parsed.result) ? (parsed as Envelope) : undefined;
  } catch {
    return undefined;
  }
}
