/** A parsed form body: every value is text, as the client sends it. */
export type FormFields = Readonly<Record<string, string>>;

/**
 * Turns whatever the body parser produced into plain text fields: a missing body gives
 * no fields, a repeated field keeps its first value, anything that is not text is dropped.
 */
export function toFormFields(body: unknown): FormFields {
  if (body === null || typeof body !== "object") return {};
  const fields: Record<string, string> = Object.create(null);
  for (const [name, value] of Object.entries(body)) {
    const first = Array.isArray(value) ? value[0] : value;
    if (typeof first === "string") fields[name] = first;
  }
  return fields;
}

/** The text of field `name`, or empty text when it was not sent. */
export function field(fields: FormFields, name: string): string {
  return Object.hasOwn(fields, name) ? fields[name] : "";
}

/** The JSON record sent as text in one field (`args`, `eventData`); undefined for bad JSON or anything but a record. */
export function jsonRecord<T extends object = Record<string, unknown>>(text: string): T | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === "object" && !Array.isArray(value) ? (value as T) : undefined;
  } catch {
    return undefined;
  }
}
