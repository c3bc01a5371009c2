/** The JSON text read as a record (an object, not a list); undefined for anything else or for text that is no JSON. */
export function parseRecord<T extends object = Record<string, unknown>>(text: string): T | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === "object" && !Array.isArray(value) ? (value as T) : undefined;
  } catch {
    return undefined;
  }
}
