/** One entry of the app's error log. */
export interface ErrorLogEntry {
  at: number;
  context: string;
  detail: string;
}

const LIMIT = 200;
const entries: ErrorLogEntry[] = [];

/** Writes a failure to the error log (kept in memory, newest last, and on the console). No screen shows it. */
export function logError(context: string, error: unknown): void {
  const detail = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  entries.push({ at: Date.now(), context, detail });
  if (entries.length > LIMIT) entries.shift();
  console.warn(`[morv] ${context}: ${detail}`);
}

/** The entries written so far. */
export function errorLog(): readonly ErrorLogEntry[] {
  return entries;
}

/** Empties the error log (between tests). */
export function clearErrorLog(): void {
  entries.splice(0);
}
