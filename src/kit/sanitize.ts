const words = (list: string): Set<string> => new Set(list.split(" "));

const HTML_NAMESPACE = "http://www.w3.org/1999/xhtml";
// The formatting and structure a mail or article body carries.
const ELEMENTS = words(
  "a abbr address article b bdi bdo big blockquote br caption center cite code col colgroup dd del dfn div dl dt em " +
    "figcaption figure font footer h1 h2 h3 h4 h5 h6 header hr i img ins kbd li mark ol p pre q rp rt ruby s samp " +
    "section small span strike strong sub sup table tbody td tfoot th thead tr tt u ul var wbr",
);
// Raw-text elements, foreign content, fields and embedded documents go with all they hold.
const DROPPED = words(
  "script style template noscript iframe object embed svg math textarea select title xmp noembed noframes plaintext",
);
const ATTRIBUTES = words(
  "align alt bgcolor border cellpadding cellspacing class color colspan dir face height href hspace lang rowspan " +
    "size span src start style target title type valign vspace width",
);
const URL_ATTRIBUTES = words("href src");
const SCHEME = /^([a-z][a-z\d+.-]*):/;
const SAFE_SCHEMES = words("http https mailto tel");
const DATA_PICTURE = /^data:image\/(png|jpeg|gif|webp)[;,]/;

// Browsers ignore leading controls and spaces, and tabs or line breaks anywhere: "java\tscript:" is "javascript:".
function isSafeAddress(value: string, picture: boolean): boolean {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are exactly what is removed
  const address = value.replace(/[\u0000-\u0020\u007f-\u009f]/g, "").toLowerCase();
  const scheme = SCHEME.exec(address)?.[1];
  return scheme === undefined || SAFE_SCHEMES.has(scheme) || (picture && DATA_PICTURE.test(address));
}

function cleanAttributes(element: Element): void {
  for (const attribute of [...element.attributes]) {
    const { name, value } = attribute;
    // A name on anything but a link could shadow document properties such as `getElementById`.
    const kept =
      name === "name"
        ? element.localName === "a"
        : ATTRIBUTES.has(name) &&
          (!URL_ATTRIBUTES.has(name) || isSafeAddress(value, name === "src" && element.localName === "img"));
    if (!kept) element.removeAttributeNode(attribute);
  }
}

function cleanChildren(parent: Node): void {
  for (const node of [...parent.childNodes]) {
    if (node.nodeType === Node.TEXT_NODE) continue;
    const element = node as Element;
    if (
      node.nodeType !== Node.ELEMENT_NODE ||
      element.namespaceURI !== HTML_NAMESPACE ||
      DROPPED.has(element.localName)
    ) {
      node.remove();
      continue;
    }
    cleanChildren(element);
    if (ELEMENTS.has(element.localName)) cleanAttributes(element);
    else element.replaceWith(...element.childNodes);
  }
}

function cleanOnce(html: string): string {
  // A parsed document runs no script and loads no picture.
  const body = new DOMParser().parseFromString(html, "text/html").body;
  cleanChildren(body);
  return body.innerHTML;
}

/**
 * Server HTML made safe for the page: only allowlisted elements and attributes, no script, no event attribute,
 * no address other than web, mail, phone, relative ones and inline pictures.
 */
export function sanitizeHtml(html: string): string {
  // Unwrapping can leave nesting the parser would build differently (a <p> freed from a <button> inside another
  // <p>), so clean again until parsing the result changes nothing; every pass alone is already safe.
  let clean = html;
  for (let pass = 0; pass < 4; pass++) {
    const next = cleanOnce(clean);
    if (next === clean) break;
    clean = next;
  }
  return clean;
}
