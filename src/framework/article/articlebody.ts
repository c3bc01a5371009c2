import { h } from "../../kit/dom";
import { logError } from "../../kit/errorlog";
import { sanitizeHtml } from "../../kit/sanitize";
import { httpHead } from "../../scripts/common/exchange/constants";
import { ui } from "../../kit/uithread";
import { platform } from "../../platform";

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

// The address waits in `data-src` until `drawPictures` knows where the page may show the picture from.
function keepPicture(element: Element): void {
  const allowed = allowedPicture(element.getAttribute("src") ?? "");
  element.removeAttribute("src");
  if (allowed) element.setAttribute(PICTURE_ADDRESS, allowed);
}

const PICTURE_ADDRESS = "data-src";
let shownPictures: string[] = [];

// A picture that does not come reads as its description, or leaves no trace without one.
function showAltText(picture: Element): void {
  const alt = picture.getAttribute("alt")?.trim();
  if (alt) picture.replaceWith(h("span", { class: "zt-picture-alt", text: alt }));
  else picture.remove();
}

/**
 * Draws the pictures of a body made by `articleBody`, each from the address the platform shows it from (in the
 * shell its bytes, fetched in the session), forgetting those of the body drawn before. A picture that cannot be
 * fetched or shown gives way to its alt text, never a broken frame.
 */
export function drawPictures(body: ParentNode): void {
  for (const address of shownPictures) URL.revokeObjectURL(address);
  shownPictures = [];
  for (const picture of body.querySelectorAll<HTMLImageElement>(`img[${PICTURE_ADDRESS}]`)) {
    const address = picture.getAttribute(PICTURE_ADDRESS) ?? "";
    picture.removeAttribute(PICTURE_ADDRESS);
    picture.addEventListener("error", () => showAltText(picture), { once: true });
    if (address.startsWith("data:")) {
      picture.src = address;
      continue;
    }
    ui().track(
      platform().fileDownload.picture(address),
      (shown) => {
        if (shown.startsWith("blob:")) shownPictures.push(shown);
        picture.src = shown;
      },
      (error) => {
        logError(`picture ${address} could not be fetched`, error);
        showAltText(picture);
      },
    );
  }
}

function keepLink(link: Element): void {
  if (!allowedLink(link.getAttribute("href"))) link.removeAttribute("href");
}

/**
 * The article body as page content: pictures rewritten under the server base address, then the shared
 * sanitiser (which keeps no `target`), then what is the reader's own: pictures only from the server (drawn by
 * `drawPictures`), links only to web, mail and phone addresses.
 */
export function articleBody(content: unknown): DocumentFragment {
  const template = document.createElement("template");
  template.innerHTML = sanitizeHtml(rewritePictureAddresses(typeof content === "string" ? content : ""));
  const body = template.content;
  body.querySelectorAll("[src]").forEach(keepPicture);
  body.querySelectorAll("a").forEach(keepLink);
  return body;
}
