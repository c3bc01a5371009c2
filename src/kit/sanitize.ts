import DOMPurify from "dompurify";

/** Server HTML made safe for the page: no script, no event attribute, no `javascript:` address survives. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } });
}
