import type { RequestArgs } from "./envelope";
import { asText } from "../../../kit/text";

/** Encodes each field as a form field of the same name, its value as text; none becomes the empty text. */
export function encodeForm(args: RequestArgs | null | undefined): string {
  const form = new URLSearchParams();
  for (const [name, value] of Object.entries(args ?? {})) {
    form.append(name, asText(value));
  }
  return form.toString();
}
