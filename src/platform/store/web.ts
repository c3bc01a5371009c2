import type { KeyValueStore } from "./store";

/** The store over the browser's `localStorage`, keys exactly as the app names them. */
export class WebStore implements KeyValueStore {
  constructor(private readonly storage: Storage) {}

  getItem(key: string): string | null {
    return this.storage.getItem(key);
  }

  setItem(key: string, value: string): void {
    this.storage.setItem(key, value);
  }

  keys(): string[] {
    return Array.from({ length: this.storage.length }, (_unused, index) => this.storage.key(index) ?? "");
  }

  removeItem(key: string): void {
    this.storage.removeItem(key);
  }
}
