import { sanitizeHtml } from "../../kit/sanitize";
import { httpHead } from "../../scripts/common/constants";

const PICTURE_FOLDER = "../imagebrowser";
// Elements whose content is worth keeping lose only themselves; the others go with what they hold.
const UNWRAPPED = "form, button, label, fieldset";
const REMOVED = "style, link, meta, base, input, select, textarea, option, iframe, frame, object, embed, source, track";
const RESOURCE_ATTRIBUTES = ["src", "poster", "background"];
// Declarations that could lay the article over the app; values may only call functions that fetch nothing.
const UNSAFE_STYLE = /^(position|z-index|inset|top|right|bottom|left)$/i;
const SAFE_FUNCTIONS = new Set(["rgb", "rgba", "hsl", "hsla", "calc"]);
const LINK_SCHEMES = new Set(["http:", "https:", "mailto:", "tel:"]);

/** The body with every "../imagebrowser" written as the server base address followed by "articledetail". */
export function rewritePictureAddresses(content: string): string {
  return content.split(PICTURE_FOLDER).join(`${httpHead.URLHEAD}articledetail`);
}

const resolve = (address: string): URL | undefined => {
  try {
    return new URL(address.trim(), document.baseURI);
  } catch {
    return undefined;
  }
};

/** The absolute address of a picture that may load: one under the server base address, or a data picture. */
export function allowedPicture(address: string): string | undefined {
  if (/^data:image\//i.test(address.trim())) return address.trim();
  const url = resolve(address);
  return url?.href.startsWith(httpHead.URLHEAD) ? url.href : undefined;
}

/** The absolute address a link may open in the system browser (web, mail or phone), if any. */
export function allowedLink(address: string | null): string | undefined {
  const url = address === null ? undefined : resolve(address);
  return url && LINK_SCHEMES.has(url.protocol) ? url.href : undefined;
}

function isSafeDeclaration(declaration: string): boolean {
  const colon = declaration.indexOf(":");
  const name = declaration.slice(0, colon).trim();
  const value = declaration.slice(colon + 1);
  if (colon < 1 || !/^-?[a-z][a-z-]*$/i.test(name) || UNSAFE_STYLE.test(name) || value.includes("\\")) return false;
  return [...value.matchAll(/([a-z-]+)\s*\(/gi)].every(([, fn]) => SAFE_FUNCTIONS.has(fn.toLowerCase()));
}

// Read as text rather than through the style object, which drops or rewrites what it cannot parse.
function neutraliseStyle(element: Element): void {
  const kept = (element.getAttribute("style") ?? "")
    .split(";")
    .map((d) => d.trim())
    .filter(isSafeDeclaration);
  if (kept.length > 0) element.setAttribute("style", kept.join("; "));
  else element.removeAttribute("style");
}

function cleanElement(element: Element): void {
  // The app's own classes and ids must not style or be found in server markup.
  element.removeAttribute("class");
  element.removeAttribute("id");
  element.removeAttribute("srcset");
  for (const name of RESOURCE_ATTRIBUTES) {
    const value = element.getAttribute(name);
    if (value === null) continue;
    const allowed = allowedPicture(value);
    if (allowed) element.setAttribute(name, allowed);
    else element.removeAttribute(name);
  }
  if (element.hasAttribute("style")) neutraliseStyle(element);
  if (element.tagName === "A") {
    element.removeAttribute("target");
    if (!allowedLink(element.getAttribute("href"))) element.removeAttribute("href");
  }
}

/**
 * The article body as page content: pictures rewritten under the server base address, then the shared
 * sanitiser, then what it leaves that could still act: forms and their fields, style sheets, frames,
 * pictures from elsewhere, positioned or fetching styles, and links other than web, mail and phone ones.
 */
export function articleBody(content: unknown): DocumentFragment {
  const template = document.createElement("template");
  template.innerHTML = sanitizeHtml(rewritePictureAddresses(typeof content === "string" ? content : ""));
  const body = template.content;
  body.querySelectorAll(REMOVED).forEach((element) => {
    element.remove();
  });
  body.querySelectorAll(UNWRAPPED).forEach((element) => {
    element.replaceWith(...element.childNodes);
  });
  body.querySelectorAll("*").forEach(cleanElement);
  return body;
}
