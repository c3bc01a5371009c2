/** Splits a dotted version such as "1.2.5" into its numbers; null when it is not one. */
export function parseVersion(text: string): number[] | null {
  const trimmed = text.trim();
  if (!/^\d{1,9}(\.\d{1,9})*$/.test(trimmed)) return null;
  return trimmed.split(".").map(Number);
}

/**
 * True when `sent` is the `current` version or newer; missing parts count as 0.
 * An unparsable `sent` counts as older.
 */
export function isCurrentOrNewer(sent: string, current: string): boolean {
  const a = parseVersion(sent);
  const b = parseVersion(current);
  if (!a || !b) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return diff > 0;
  }
  return true;
}
