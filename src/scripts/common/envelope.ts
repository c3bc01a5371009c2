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
