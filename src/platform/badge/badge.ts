/** The number on the app icon. */
export interface Badge {
  /** The number shown now. */
  readonly count: number;
  /** Shows this number. */
  set(count: number): void;
  /** Raises the number by one. */
  increase(): void;
  /** Lowers the number by one. */
  decrease(): void;
  /** Removes the number. */
  clear(): void;
}
