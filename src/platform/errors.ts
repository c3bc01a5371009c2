/** Why a device or system service did not do what it was asked. */
export const platformErrorKinds = {
  /** The service does not exist here (no chat app in a browser, no file at the address). */
  UNAVAILABLE: "unavailable",
  /** The user turned it down (closed the share sheet, dismissed the picker). */
  CANCELLED: "cancelled",
  /** The system refuses it: the user did not allow the app the permission it needs (camera, photos). */
  DENIED: "denied",
  /** It was there and tried, and failed (no connection, a broken file). */
  FAILED: "failed",
} as const;

/** A kind of platform failure. */
export type PlatformErrorKind = (typeof platformErrorKinds)[keyof typeof platformErrorKinds];

/** The one error every service rejects with, so a screen can tell its kinds apart. */
export class PlatformError extends Error {
  constructor(
    readonly kind: PlatformErrorKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = "PlatformError";
  }
}

/** True when `error` is a platform error of that kind. */
export function isPlatformError(error: unknown, kind: PlatformErrorKind): error is PlatformError {
  return error instanceof PlatformError && error.kind === kind;
}

/** Runs `work`, turning anything it throws or rejects with into a platform error of the kind. */
export async function asPlatformFailure<T>(kind: PlatformErrorKind, what: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof PlatformError) throw error;
    throw new PlatformError(kind, `${what}: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
}
