import { platform } from "../../platform";
import type { MessageType } from "./constants";

/** Shows the text as a short centred toast; every kind looks the same. */
export function showMessage(text: string, _kind: MessageType): void {
  platform().toast.show(text);
}
