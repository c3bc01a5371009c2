import { PlatformError, type PlatformErrorKind } from "./errors";

// Native plugins tell a missing feature by code, but a cancel or a refused permission only by their wording.
const MISSING_CODES = new Set(["UNIMPLEMENTED", "UNAVAILABLE"]);
const CANCELLED = /cancel|no image (picked|selected)/i;
const DENIED = /denied/i;
const MISSING = /permission|not available|no camera|not initialized|not supported/i;

/**
 * The kind of failure a native plugin's rejection stands for: a missing feature, the user's cancel, a permission
 * the user refused, or a failure.
 */
export function pluginFailureKind(error: unknown): PlatformErrorKind {
  const code = typeof error === "object" && error !== null ? (error as { code?: unknown }).code : undefined;
  if (typeof code === "string" && MISSING_CODES.has(code)) return "unavailable";
  const message = error instanceof Error ? error.message : String(error);
  if (CANCELLED.test(message)) return "cancelled";
  if (DENIED.test(message)) return "denied";
  if (MISSING.test(message)) return "unavailable";
  return "failed";
}

/** Runs a plugin call, turning its rejection into a `PlatformError` of the kind it stands for. */
export async function fromPlugin<T>(what: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof PlatformError) throw error;
    const detail = error instanceof Error ? error.message : String(error);
    throw new PlatformError(pluginFailureKind(error), `${what}: ${detail}`, { cause: error });
  }
}

/** Where a native service tells of a failure nobody awaits (a write-through, a topic change): the app's error log. */
export type ProblemReport = (what: string, error: unknown) => void;
