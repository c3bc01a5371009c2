/** True for a plain record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value as a row of type `R` (all of whose fields are optional), or an empty row when it is no record. */
export function asRecord<R extends object>(value: unknown): R {
  return (isRecord(value) ? value : {}) as R;
}

/** The records of a list field; anything that is not a list counts as none, and entries that are not records are left out. */
export function recordsOf<R extends object>(list: unknown): R[] {
  return Array.isArray(list) ? (list.filter(isRecord) as R[]) : [];
}
