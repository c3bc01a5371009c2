/** The time limit of a request when `REQUEST_TIMEOUT_SECONDS` is not set. */
export const DEFAULT_REQUEST_TIMEOUT_SECONDS = 20;

/** The request time limit: a positive number of seconds; throws with the setting's name otherwise. */
export function readRequestTimeout(raw: string | undefined): number {
  const text = (raw ?? "").trim();
  if (text === "") return DEFAULT_REQUEST_TIMEOUT_SECONDS;
  const seconds = Number(text);
  if (!Number.isFinite(seconds) || seconds <= 0) {
    throw new Error(`REQUEST_TIMEOUT_SECONDS must be a positive number of seconds, got "${text}"`);
  }
  return seconds;
}
