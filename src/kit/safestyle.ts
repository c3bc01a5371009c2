const words = (list: string): Set<string> => new Set(list.split(" "));

// What text formatting needs: colours, fonts, text decoration and alignment, margins, padding and borders, widths,
// lists and tables. Anything else (positions, offsets, transforms, zoom, opacity, filters, display) could move
// server markup over the app's own, so it is dropped rather than judged.
const ALLOWED_PROPERTIES = words(
  "color background background-color " +
    "font font-family font-size font-style font-variant font-weight line-height letter-spacing word-spacing " +
    "text-decoration text-decoration-line text-decoration-color text-decoration-style text-transform " +
    "text-align text-indent vertical-align white-space word-break overflow-wrap word-wrap " +
    "margin margin-top margin-right margin-bottom margin-left " +
    "padding padding-top padding-right padding-bottom padding-left " +
    "border border-width border-style border-color border-radius border-collapse border-spacing " +
    "border-top border-right border-bottom border-left border-top-width border-right-width border-bottom-width " +
    "border-left-width border-top-style border-right-style border-bottom-style border-left-style " +
    "border-top-color border-right-color border-bottom-color border-left-color " +
    "width min-width max-width " +
    "list-style list-style-type list-style-position table-layout caption-side empty-cells",
);
const WIDTHS = words("width min-width max-width");
// Colours only: `url()` and `image-set()` fetch, `calc()` could spell a negative margin.
const SAFE_FUNCTIONS = words("rgb rgba hsl hsla");
// A number below zero, which would pull the markup over what stands before it; "sans-serif" is no number.
const NEGATIVE = /(?:^|[^\w.-])-\.?\d/;
// Units of the window rather than the box the markup stands in.
const WINDOW_UNIT = /\d(?:[sld]?v(?:w|h|i|b|min|max))\b/i;

// A width may fill the box it stands in, and no more: no share above 100 %, nothing measured on the window.
function withinBox(value: string): boolean {
  return !WINDOW_UNIT.test(value) && [...value.matchAll(/(\d*\.?\d+)\s*%/g)].every(([, share]) => Number(share) <= 100);
}

function isSafeDeclaration(declaration: string): boolean {
  const colon = declaration.indexOf(":");
  const name = declaration.slice(0, colon).trim().toLowerCase();
  const value = declaration.slice(colon + 1);
  // An escape could spell a blocked name or function the checks below would not see.
  if (colon < 1 || !ALLOWED_PROPERTIES.has(name) || value.includes("\\") || NEGATIVE.test(value)) return false;
  if (WIDTHS.has(name) && !withinBox(value)) return false;
  return [...value.matchAll(/([a-z-]+)\s*\(/gi)].every(([, fn]) => SAFE_FUNCTIONS.has(fn.toLowerCase()));
}

/**
 * The declarations of a `style` attribute that may stay, joined by "; " (empty when none): only properties of text
 * formatting, none negative, widths no wider than the box, no escapes, and no function but colours, so nothing is
 * fetched and nothing can be drawn outside the markup's own box.
 */
export function safeStyle(style: string): string {
  // Read as text rather than through a style object, which drops or rewrites what it cannot parse.
  return style
    .split(";")
    .map((declaration) => declaration.trim())
    .filter(isSafeDeclaration)
    .join("; ");
}
