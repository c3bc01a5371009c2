import { platform } from "../../../platform";
import type { MessageType } from "./constants";
import { isBlank } from "../widgets/emptiness";

/**
 * Shows the text as a short centred toast; every kind looks the same. A blank text (an error envelope
 * without a message) shows nothing rather than an empty box, and so does anything that is not text
 * (a record would read "[object Object]").
 */
export function showMessage(text: unknown, _kind: MessageType): void {
  if (typeof text !== "string" || isBlank(text)) return;
  platform().toast.show(text);
}
