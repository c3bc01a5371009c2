// Declarations that could lay server markup over the app; values may only call functions that fetch nothing.
const UNSAFE_PROPERTY = /^(position|z-index|inset|top|right|bottom|left)$/i;
const SAFE_FUNCTIONS = new Set(["rgb", "rgba", "hsl", "hsla", "calc"]);

function isSafeDeclaration(declaration: string): boolean {
  const colon = declaration.indexOf(":");
  const name = declaration.slice(0, colon).trim();
  const value = declaration.slice(colon + 1);
  // An escape could spell a blocked name or function the checks below would not see.
  if (colon < 1 || !/^-?[a-z][a-z-]*$/i.test(name) || UNSAFE_PROPERTY.test(name) || value.includes("\\")) return false;
  return [...value.matchAll(/([a-z-]+)\s*\(/gi)].every(([, fn]) => SAFE_FUNCTIONS.has(fn.toLowerCase()));
}

/**
 * The declarations of a `style` attribute that may stay, joined by "; " (empty when none): no positioning,
 * stacking or offsets, no escapes, and no function but colours and `calc`, so nothing is fetched.
 */
export function safeStyle(style: string): string {
  // Read as text rather than through a style object, which drops or rewrites what it cannot parse.
  return style
    .split(";")
    .map((declaration) => declaration.trim())
    .filter(isSafeDeclaration)
    .join("; ");
}
