// JavaScript's \s covers the Unicode spaces, line terminators, U+00A0, U+3000 and U+FEFF; U+0085 is added by hand.
const EDGE_SPACE = /^[\s\u0085]+|[\s\u0085]+$/g;

/** True for none (undefined or null) and for a list without elements; false for everything else. */
export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || (Array.isArray(value) && value.length === 0);
}

/** The opposite of `isEmpty`. */
export function isNotEmpty(value: unknown): boolean {
  return !isEmpty(value);
}

/** True for none and for a value whose text form is only white space at both ends (an empty list included). */
export function isBlank(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  return String(value).replace(EDGE_SPACE, "") === "";
}

/** The opposite of `isBlank`. */
export function isNotBlank(value: unknown): boolean {
  return !isBlank(value);
}
