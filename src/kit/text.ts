/** A value as the text the page shows or a form sends: none (undefined or null) is the empty text. */
export function asText(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}
