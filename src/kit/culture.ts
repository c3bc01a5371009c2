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

// Making an Intl format costs far more than using one (a list of 48 times made one per label), so each is made once.
const dateTimeFormats = new Map<string, Intl.DateTimeFormat>();

/** The date and time format of the kit's culture with `options`, made at its first use and kept for every later one. */
export function dateTimeFormat(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${current ?? ""} ${JSON.stringify(options)}`;
  let format = dateTimeFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(current, options);
    dateTimeFormats.set(key, format);
  }
  return format;
}
