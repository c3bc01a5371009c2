/** A persistent key-value store of texts that survives restarts. */
export interface KeyValueStore {
  /** The text stored under the key, or null when the key was never written. */
  getItem(key: string): string | null;
  /** Stores the text under the key, replacing what was there. */
  setItem(key: string, value: string): void;
  /** Every key stored now, in no fixed order. */
  keys(): string[];
  /** Forgets the key, so that it reads as never written. */
  removeItem(key: string): void;
}
