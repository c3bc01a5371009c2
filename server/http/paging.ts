/** The page number a client asked for, from 1; undefined when it is not a positive whole number. */
export function parsePageNum(text: string): number | undefined {
  const trimmed = text.trim();
  return /^[1-9]\d{0,5}$/.test(trimmed) ? Number(trimmed) : undefined;
}

/** Message for a page number that is not one. */
export const BAD_PAGE = "页码不正确";
