import DOMPurify, { type DOMPurify as Purifier, type UponSanitizeAttributeHookEvent } from "dompurify";
import { logError } from "./errorlog";
import { safeStyle } from "./safestyle";

const words = (list: string): string[] => list.split(" ");

// The formatting and structure a mail or article body carries.
const ELEMENTS = words(
  "a abbr address article b bdi bdo big blockquote br caption center cite code col colgroup dd del dfn div dl dt em " +
    "figcaption figure font footer h1 h2 h3 h4 h5 h6 header hr i img ins kbd li mark ol p pre q rp rt ruby s samp " +
    "section small span strike strong sub sup table tbody td tfoot th thead tr tt u ul var wbr",
);
// No `class` or `id`: server markup must neither take on the app's own styles (some of them fixed overlays) nor
// be found by a screen's queries. `name` stays for in-page anchors, on links only (see `keepAttribute`). No `target`:
// the readers open links in the system browser, never in another window of the app.
const ATTRIBUTES = words(
  "align alt bgcolor border cellpadding cellspacing color colspan dir face height href hspace lang name rowspan " +
    "size span src start style title type valign vspace width",
);
// Fields and embedded objects go with what they hold, beside the raw-text and foreign elements DOMPurify drops.
const DROPPED_WITH_CONTENT = words("object embed textarea select");
// Web, mail and phone addresses, and relative ones: no other scheme (letters, digits, "+", "." or "-" before a
// colon) ahead of the first "/", "?" or "#".
const LINK_ADDRESS = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z\d+.-]+(?:[^a-z\d+.:-]|$))/i;
// Browsers ignore leading controls and spaces, and tabs or line breaks anywhere: " DATA:" is "data:".
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are exactly what is removed
const IGNORED_IN_ADDRESS = /[\u0000-\u0020\u007f-\u009f]/g;
const DATA_PICTURE = /^data:image\/(png|jpeg|gif|webp)[;,]/i;

// What DOMPurify's options cannot say: style declarations, names on links only, data addresses on pictures only.
function keepAttribute(element: Element, attribute: UponSanitizeAttributeHookEvent): void {
  const { attrName, attrValue } = attribute;
  if (attrName === "style") {
    attribute.attrValue = safeStyle(attrValue);
    attribute.keepAttr = attribute.attrValue !== "";
  } else if (attrName === "name") {
    attribute.keepAttr = element.localName === "a";
  } else if (attrName === "src" || attrName === "href") {
    const address = attrValue.replace(IGNORED_IN_ADDRESS, "");
    if (!/^data:/i.test(address)) return;
    const picture = attrName === "src" && element.localName === "img" && DATA_PICTURE.test(address);
    if (picture) attribute.forceKeepAttr = true;
    else attribute.keepAttr = false;
  }
}

function createPurifier(): Purifier {
  const purifier = DOMPurify(window);
  if (!purifier.isSupported) throw new Error("DOMPurify cannot work in this browser");
  purifier.setConfig({
    ALLOWED_TAGS: ELEMENTS,
    ALLOWED_ATTR: ATTRIBUTES,
    ALLOWED_URI_REGEXP: LINK_ADDRESS,
    ADD_FORBID_CONTENTS: DROPPED_WITH_CONTENT,
    ALLOW_ARIA_ATTR: false,
    ALLOW_DATA_ATTR: false,
  });
  purifier.addHook("uponSanitizeAttribute", keepAttribute);
  return purifier;
}

const PASSES = 4;
let purifier: Purifier | undefined;

// Whether parsing the markup builds just what it says, read in an inert template: nothing in it runs or loads.
function parsesBack(html: string): boolean {
  const inert = document.createElement("template");
  inert.innerHTML = html;
  return inert.innerHTML === html;
}

// The text of the body without its markup, read from an inert template: nothing in it runs or loads, and a
// fragment has no named properties to clobber.
function plainText(html: string): string {
  const holder = document.createElement("div");
  try {
    const inert = document.createElement("template");
    inert.innerHTML = html;
    holder.textContent = inert.content.textContent;
  } catch {
    holder.textContent = html;
  }
  return holder.innerHTML;
}

// A body with what mail and articles commonly hold: blocks, inline style, a link and a picture.
const SAMPLE_BODY =
  '<p style="color: rgb(51, 51, 51)">样例<b>正文</b><a href="https://example.org/">链接</a></p><img src="a.png" alt="">';

/**
 * Makes ahead what the first body to be cleaned would otherwise make as its screen opens: the purifier and a first
 * pass through it, which cost a phone tens of milliseconds.
 */
export function prepareSanitizer(): void {
  try {
    purifier ??= createPurifier();
    purifier.sanitize(SAMPLE_BODY);
  } catch {
    // Where DOMPurify cannot work, the first body to be cleaned says so in the log and shows as text.
  }
}

/**
 * Server HTML made safe for the page by DOMPurify: only allowlisted elements and attributes, no script or event
 * attribute, no address but web, mail, phone, relative ones and inline pictures, no style that positions or
 * fetches. A body that cannot be cleaned comes back as its plain text, logged; this never throws.
 */
export function sanitizeHtml(html: string): string {
  try {
    purifier ??= createPurifier();
    // The page parses the result again, and markup the parser would nest differently (a <p> freed from a
    // <button> inside another <p>) comes out otherwise: clean again until parsing changes nothing. Every pass
    // alone is already safe.
    let clean = purifier.sanitize(html);
    for (let pass = 1; pass < PASSES && !parsesBack(clean); pass++) clean = purifier.sanitize(clean);
    return clean;
  } catch (error) {
    logError("a body could not be cleaned and is shown as plain text", error);
    return plainText(html);
  }
}
