/** True for a missing value or one of only white space (the ideographic space U+3000 included). */
export function isBlank(value: string | null | undefined): boolean {
  return value == null || /^\s*$/u.test(value);
}

/** Length in characters as a person counts them (code points, not UTF-16 units). */
export function charLength(value: string): number {
  return [...value].length;
}

/** Escapes a text for use inside a LIKE pattern that declares `ESCAPE '\'`. */
export function escapeLike(value: string): string {
  return value.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/** Splits a comma-joined list, trimming items and dropping empty ones and repeats. */
export function splitList(value: string): string[] {
  return [...new Set(value.split(",").map((item) => item.trim()).filter((item) => item !== ""))];
}

/** Text made safe to place inside HTML: the five characters with a meaning there are escaped. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
