/** A parsed form body: every value is text, as the client sends it. */
export type FormFields = Readonly<Record<string, string>>;

// Control characters but tab, line feed and carriage return: no field of this app holds them, and
// a NUL would cut a pattern short in SQLite's string functions.
// biome-ignore lint/suspicious/noControlCharactersInRegex: matching control characters is the point
const CONTROLS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/gu;

/** The text without control characters (tabs and line breaks are kept). */
export function withoutControls(text: string): string {
  return text.replace(CONTROLS, "");
}

/**
 * Turns whatever the body parser produced into plain text fields: a missing body gives
 * no fields, a repeated field keeps its first value, anything that is not text is dropped,
 * and control characters are removed from every value.
 */
export function toFormFields(body: unknown): FormFields {
  if (body === null || typeof body !== "object") return {};
  const fields: Record<string, string> = Object.create(null);
  for (const [name, value] of Object.entries(body)) {
    const first = Array.isArray(value) ? value[0] : value;
    if (typeof first === "string") fields[name] = withoutControls(first);
  }
  return fields;
}

/** The text of field `name`, or empty text when it was not sent. */
export function field(fields: FormFields, name: string): string {
  return Object.hasOwn(fields, name) ? fields[name] : "";
}

/**
 * The JSON record sent as text in a field (such as `eventData`), with control characters removed
 * from every text inside it; undefined when the text is not a JSON object.
 */
export function jsonRecord<T extends object>(text: string): T | undefined {
  try {
    const clean = (_key: string, item: unknown) => (typeof item === "string" ? withoutControls(item) : item);
    const value: unknown = JSON.parse(text, clean);
    return value !== null && typeof value === "object" && !Array.isArray(value) ? (value as T) : undefined;
  } catch {
    return undefined;
  }
}
