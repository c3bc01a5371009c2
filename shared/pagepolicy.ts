// Shared by the server's page headers and the native shell's page, so the app runs under the same rules served or
// packaged. It imports nothing.

/**
 * The page policy's directives: scripts, styles, pictures and requests from the page's own origin only, pictures
 * also as data: and blob: addresses (attachment pictures fetched with the session). Inline styles stay allowed: the
 * main page hides its body by a style attribute until the frame is ready, and sanitised article HTML keeps its styles.
 */
export const PAGE_POLICY_DIRECTIVES: readonly string[] = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
];
