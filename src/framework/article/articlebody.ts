import { sanitizeHtml } from "../../kit/sanitize";
import { httpHead } from "../../scripts/common/exchange/constants";

const PICTURE_FOLDER = "../imagebrowser";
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

function keepPicture(element: Element): void {
  const allowed = allowedPicture(element.getAttribute("src") ?? "");
  if (allowed) element.setAttribute("src", allowed);
  else element.removeAttribute("src");
}

function keepLink(link: Element): void {
  if (!allowedLink(link.getAttribute("href"))) link.removeAttribute("href");
}

/**
 * The article body as page content: pictures rewritten under the server base address, then the shared
 * sanitiser (which keeps no `target`), then what is the reader's own: pictures only from the server, links only
 * to web, mail and phone addresses.
 */
export function articleBody(content: unknown): DocumentFragment {
  const template = document.createElement("template");
  template.innerHTML = sanitizeHtml(rewritePictureAddresses(typeof content === "string" ? content : ""));
  const body = template.content;
  body.querySelectorAll("[src]").forEach(keepPicture);
  body.querySelectorAll("a").forEach(keepLink);
  return body;
}
