import { readRequestTimeout } from "./requesttimeout";
import { resolveServerAddress } from "./serveraddress";

/** The app's settings, fixed at build time from the environment. */
export interface Settings {
  /** Server base address, ending with "/". */
  URLHEAD: string;
  /** Where the Android package is downloaded from. */
  PACKAGE_URL: string;
  /** The app's page in the app store. */
  APPSTORE_URL: string;
  /** How long a request may go unanswered before it counts as a transport failure. */
  REQUEST_TIMEOUT_SECONDS: number;
}

/** Reads the settings for a page served from `servedFrom`; throws on a refused `URLHEAD` or time limit. */
export function readSettings(env: Record<string, string | undefined>, servedFrom: string): Settings {
  return {
    URLHEAD: resolveServerAddress(env.URLHEAD, servedFrom),
    PACKAGE_URL: env.PACKAGE_URL ?? "",
    APPSTORE_URL: env.APPSTORE_URL ?? "",
    REQUEST_TIMEOUT_SECONDS: readRequestTimeout(env.REQUEST_TIMEOUT_SECONDS),
  };
}

/** The settings of this build, for the page as it was served. */
export const settings: Settings = readSettings(
  {
    URLHEAD: import.meta.env.URLHEAD,
    PACKAGE_URL: import.meta.env.PACKAGE_URL,
    APPSTORE_URL: import.meta.env.APPSTORE_URL,
    REQUEST_TIMEOUT_SECONDS: import.meta.env.REQUEST_TIMEOUT_SECONDS,
  },
  globalThis.document?.baseURI ?? "http://localhost/",
);
