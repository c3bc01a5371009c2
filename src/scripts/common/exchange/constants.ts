import { settings } from "../../../settings";

/** The kinds of `showMessage`; all four look the same. */
export const messageTypes = {
  INFORMATION: "info",
  WARNING: "warning",
  ERROR: "error",
  SUCCESS: "success",
} as const;

/** A message kind. */
export type MessageType = (typeof messageTypes)[keyof typeof messageTypes];

/** The result words of the response envelope. */
export const results = {
  EXECUTION_RESULT_SUCCESS: "success",
  EXECUTION_RESULT_ERROR: "error",
} as const;

/** The server base address, prefixed to every request path. */
export const httpHead = {
  URLHEAD: settings.URLHEAD,
} as const;

/** The name under which a view switch attaches the argument record to its container. */
export const initArgsName = "initArgs";

/** The name under which a view switch attaches the callback to its container. */
export const callbackFunctionName = "callback";

/** The shared constants, fixed when the app starts. */
export const constants = { messageTypes, results, httpHead, initArgsName, callbackFunctionName } as const;
