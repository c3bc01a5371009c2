let current: string | undefined;

/**
 * The kit's culture: the locale its number, date and calendar formats follow, such as "zh-CN".
 * Undefined until the start module sets it, which leaves the formats to the environment.
 */
export function culture(): string | undefined {
  return current;
}

/** Sets the kit's culture for every later format (undefined returns to the environment's own). */
export function setCulture(name: string | undefined): void {
  current = name;
}
