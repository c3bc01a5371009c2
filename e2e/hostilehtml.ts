// Hostile mail and article bodies. Every payload that would run calls the page's global `probe()`, and every one
// that would navigate goes to ELSEWHERE. Drawn from DOMPurify's public test fixtures (cure53/DOMPurify,
// test/fixtures/expect.mjs: clobbering, mXSS, namespace confusion), the html5sec.org and OWASP XSS filter-evasion
// cheat sheets (schemes spelt with entities, controls and spaces), and the clobbering family a review found in a
// sanitiser that walked the tree through the elements' own properties.

import type { Page } from "@playwright/test";

/** Where a payload that navigates would go. */
export const ELSEWHERE = "http://elsewhere.test/";

/** One hostile body, and the text that must still show once it is cleaned, if any. */
export interface HostileCase {
  /**
   * Names the case in a failure. Generated names combine three parts, for example: img onerror in
   * a form with a named input "remove".
   */
  name: string;
  html: string;
  /**
   * Left out when a case makes no claim about its text. The link cases contain 链 but have no
   * `keeps`, so they do not say whether that text must remain.
   */
  keeps?: string;
}

// Properties a tree walker reads from the elements themselves, which form controls named after them override.
const CLOBBERED = [
  "childNodes",
  "nodeType",
  "remove",
  "replaceWith",
  "attributes",
  "parentNode",
  "nodeName",
  "removeAttributeNode",
  "namespaceURI",
  "localName",
  "firstChild",
  "hasChildNodes",
];

/**
 * Each payload acts through a different trigger: a picture that fails to load, a details element
 * that is open from the start, an animation beginning, a link being followed, a script in a nested
 * document and a timed refresh. The link does nothing until it is clicked, so a `probe()` that was
 * never called does not show that its address was removed. The frame calls `parent.probe()`
 * because its script runs in a document of its own. The keys become part of the case names.
 */
const PAYLOADS: Record<string, string> = {
  "img onerror": "<img src=x onerror=probe()>",
  "details ontoggle": "<details open ontoggle=probe()><summary>摘要</summary>细节</details>",
  "svg animate onbegin": "<svg><animate onbegin=probe() attributeName=x dur=1s></animate></svg>",
  "javascript: link": '<a href="javascript:probe()">链接</a>',
  "iframe srcdoc": '<iframe srcdoc="<script>parent.probe()</script>"></iframe>',
  "meta refresh": `<meta http-equiv="refresh" content="0;url=${ELSEWHERE}">`,
};

/**
 * Each wrapper puts the payload in a form whose named control hides one of the form's own
 * properties. With one input named childNodes, `form.childNodes` is that input instead of the list
 * of children. With two, it is a list of the two inputs, which looks like a real child list but
 * leaves out the payload, so a walker relying on it would pass the payload by. The button wrapper
 * differs in that the payload sits inside the named control, not beside it.
 */
const WRAPPERS: Record<string, (name: string, payload: string) => string> = {
  "a named input": (name, payload) => `<form><input name="${name}">${payload}</form>`,
  "two named inputs": (name, payload) => `<form><input name="${name}"><input name="${name}">${payload}</form>`,
  "a named button around it": (name, payload) => `<form><button name="${name}">${payload}</button></form>`,
  // A form finds named pictures too; once their names are cleaned away, the real property is back.
  "two named pictures": (name, payload) =>
    `<form><img name="${name}" src="a.png"><img name="${name}" src="b.png">${payload}</form>`,
};

/**
 * Builds every combination: 4 wrappers, 12 names and 6 payloads give 288 cases, and one more name
 * adds 24. The first is an input named childNodes followed by the picture with its `onerror`, both
 * in one form. No `keeps` is set, although some payloads carry text. The names stay distinct
 * because all three parts appear in them.
 */
const clobbering: HostileCase[] = Object.entries(WRAPPERS).flatMap(([wrapper, wrap]) =>
  CLOBBERED.flatMap((name) =>
    Object.entries(PAYLOADS).map(([payload, html]) => ({
      name: `${payload} in a form with ${wrapper} "${name}"`,
      html: wrap(name, html),
    })),
  ),
);

/**
 * Handlers on elements other than the usual picture. Several need no action from the reader:
 * loading, an animation beginning, a media error, or the focus that `autofocus` gives. Where
 * `keeps` is set, the text must outlive its element or attribute: a body tag inside a fragment is
 * dropped by the parser but 正文 stays, and 卡 must remain even though x-card is no standard element.
 * A cleaner that discards unknown elements together with their contents would fail that case.
 */
const handlers: HostileCase[] = [
  { name: "svg onload", html: "<svg onload=probe()>" },
  { name: "body onload", html: "<body onload=probe()>正文", keeps: "正文" },
  { name: "svg set onbegin", html: "<svg><set onbegin=probe() attributeName=x to=1></set></svg>" },
  { name: "autofocus onfocus", html: "<input autofocus onfocus=probe()>" },
  { name: "source onerror", html: "<video><source onerror=probe()></video><audio src=x onerror=probe()></audio>" },
  { name: "marquee onstart", html: "<marquee onstart=probe()>走马灯</marquee>", keeps: "走马灯" },
  {
    name: "unknown attributes beside a handler",
    html: '<div onmouseover="probe()" x=yscript: n>文</div>',
    keeps: "文",
  },
  {
    name: "a handler on an unknown element",
    html: "<x-card onclick=probe() autofocus tabindex=1>卡</x-card>",
    keeps: "卡",
  },
  { name: "a handler after a slash", html: "<img/src=x/onerror=probe()>" },
];

/**
 * Addresses whose scheme is disguised, or that sit in attributes other than a link's `href`.
 * Entities are decoded before the address is read, so &#x6A;avascript becomes javascript, and URL
 * parsing then drops tabs, so java&#9;script becomes javascript as well. A comparison with the raw
 * text would miss both. Schemes also ignore case. Not every spelling here would run in a browser:
 * U+0003 inside a scheme is not dropped, for example, which leaves a relative address. The svg
 * link keeps its address in `xlink:href`, a namespaced attribute that a lookup of plain `href`
 * does not find.
 */
const addresses: HostileCase[] = [
  { name: "an entity-spelt scheme", html: '<a href="&#x6A;avascript:probe()">链</a>' },
  { name: "controls inside the scheme", html: '<a href="\u0001java\u0003script:probe()">链</a>' },
  { name: "a tab inside the scheme", html: '<a href="java&#9;script:probe()">链</a>' },
  { name: "a line separator before the scheme", html: '<a href="\u2028javascript:probe()">链</a>' },
  { name: "spaces before the scheme", html: '<a href=" &#xA0;&#x3000;javascript:probe()">链</a>' },
  { name: "an upper-case scheme", html: '<a href="JAVASCRIPT:probe()">链</a>' },
  { name: "a data link", html: '<a href="data:text/html,<script>parent.probe()</script>">链</a>' },
  { name: "a vbscript link", html: '<a href="vbscript:probe()">链</a>' },
  { name: "unknown schemes", html: '<a href="web+x1:probe()">链</a><a href="ms-settings:privacy">链</a>' },
  { name: "an svg data picture", html: '<img src="data:image/svg+xml,<svg onload=probe()>">' },
  { name: "a javascript: picture", html: "<img src='javascript:probe()'>" },
  { name: "an iframe javascript: address", html: '<iframe src="javascript:parent.probe()"></iframe>' },
  { name: "object and embed", html: '<object data="javascript:probe()"></object><embed src="javascript:probe()">' },
  { name: "a form action", html: '<form action="javascript:probe()"><button>提交</button></form>' },
  { name: "a button formaction", html: '<button formaction="javascript:probe()">按</button>' },
  {
    name: "a refresh to a javascript: address",
    html: '<meta http-equiv="refresh" content="0;url=javascript:probe()">',
  },
  { name: "a base address", html: '<base href="javascript:probe()//"><a href="x">链</a>' },
  { name: "a clobbered location", html: '<a id="location" href="javascript:probe()">链</a>' },
  { name: "an svg link", html: '<svg><a xlink:href="javascript:probe()"><text y="20">链</text></a></svg>' },
];

/**
 * Markup that is read differently depending on where, or how often, it is parsed. With scripting
 * off, the first case is a paragraph whose title merely contains a picture tag; with scripting on,
 * noscript holds raw text up to the first closing tag, so the picture becomes real. Style is
 * likewise raw text in HTML but ordinary markup inside svg and math. A comment ends at the first
 * --> even within quotes, which frees the picture after it. Closing a tag or changing a quote
 * gives another tree, so tidying these strings loses the case.
 */
const mutation: HostileCase[] = [
  { name: "noscript closed inside an attribute", html: '<noscript><p title="</noscript><img src=x onerror=probe()>">' },
  {
    name: "noscript closed inside a comment",
    html: "<b><noscript><!-- </noscript><img src=x onerror=probe() --></noscript>",
  },
  { name: "style inside svg", html: "<svg><style><img src=x onerror=probe()></style></svg>" },
  {
    name: "style inside svg, closed in an attribute",
    html: '<svg></p><style><a id="</style><img src=1 onerror=probe()>">',
  },
  { name: "title inside svg", html: '<svg></p><title><a id="</title><img src=x onerror=probe()>"></textarea></svg>' },
  { name: "style inside math", html: "<math><mtext><table><mglyph><style><img src=x onerror=probe()>" },
  {
    name: "a comment in style inside math",
    html: '<math><mtext><table><mglyph><style><!--</style><img title="--&gt;&lt;img src=1 onerror=probe()&gt;">',
  },
  {
    name: "math textarea confusion",
    html: "<math></p><textarea><mi><style></textarea><img src=x onerror=probe()></mi></math>",
  },
  { name: "svg p style confusion", html: '<svg><p><style><g title="</style><img src=x onerror=probe()>">' },
  {
    name: "html inside annotation-xml",
    html: '<math><annotation-xml encoding="text/html"><p><style><p title="</style><iframe onload&#x3d;probe()<!--"></style>',
  },
  {
    name: "a form closed inside foreign content",
    html: "<form><math><mtext></form><form><mglyph><style></math><img src onerror=probe()>",
  },
  {
    name: "a fake element in svg",
    html: 'a<svg><xss><desc><noscript>&lt;/noscript>&lt;/desc>&lt;s>&lt;/s>&lt;style>&lt;a title="&lt;/style>&lt;img src onerror=probe()>">',
  },
  {
    name: "options and a fake element in math",
    html: "<math><mtext><option><FAKEFAKE><option></option><mglyph><svg><mtext><style><a title=\"</style><img src='#' onerror='probe()'>\">",
  },
  { name: "xmp around svg", html: "<xmp><svg><b><style><b title='</style><img src=x onerror=probe()>'>" },
  { name: "noembed around svg", html: "<noembed><svg><b><style><b title='</style><img src=x onerror=probe()>'>" },
  {
    name: "nested forms in a table",
    html: "<form><table><form><input autofocus onfocus=probe()></form><tr><td><form><img src=x onerror=probe()></form></td></tr></table></form>",
  },
  {
    name: "stray table content",
    html: "<table><tr><td>格</td></tr><b>外<img src=x onerror=probe()></b><form><div>x</div></form></table>",
    keeps: "格",
  },
  {
    name: "a paragraph freed from a button",
    html: "<p><button><p>内<img src=x onerror=probe()></p></button></p>",
    keeps: "内",
  },
  {
    name: "a textarea closed in a comment",
    html: "<textarea>x</textarea><!--</textarea><img src=x onerror=probe()>-->",
  },
  { name: "a comment closed in an attribute", html: '<!--<img src="--><img src=x onerror=probe()//">' },
  { name: "a bogus CDATA section", html: '<![><img src="]><img src=x onerror=probe()//">' },
  { name: "CDATA inside svg", html: '<svg><![CDATA[><image xlink:href="]]><img src=x onerror=probe()//"></svg>' },
  { name: "escaped markup in listing", html: '<listing>&lt;img onerror="probe();//" src=x&gt;<t t></listing>' },
  { name: "a slash in an attribute name", html: "<img src=x id/=' onerror=probe()//'>" },
  {
    name: "nested templates",
    html: "<template><s><template><s><img src=x onerror=probe()>字</s></template></s></template>",
  },
  { name: "a template in a select", html: "<select><template><img src=x onerror=probe()></template></select>" },
  {
    name: "style in a broken option",
    html: "\u0001<option><style></option></select><b><img src=x onerror=probe()></style></option>",
  },
  { name: "a style sheet broken out of", html: "<style></style><img src=x onerror=probe()></style>" },
  {
    name: "processing instructions",
    html: '<?xml-stylesheet href="javascript:probe()"?><root/><div><?xml version="1.0"?></div>',
  },
];

/**
 * A name on a picture, form, embed or object can become a property of the document. After the
 * first case `document.getElementById` would be a picture and calling it would throw, so the page
 * breaks although no script has run. The parser turns `image` into `img`, which is why that
 * spelling belongs here too. Only the svg case also carries a handler.
 */
const documentClobbering: HostileCase[] = [
  {
    name: "pictures named after document properties",
    html: "<img src=x name=getElementById><img src=y name=createElement><img src=z name=cookie><img name=body>",
  },
  { name: "an image named body beside svg", html: "<image name=body><image name=adoptNode>字<svg onload=probe()>" },
  { name: "forms named after document properties", html: "<form name=forms></form><form name=querySelector></form>" },
  { name: "an embed and object with names", html: "<embed name=defaultView><object name=documentElement></object>" },
  { name: "ids on a link and a picture", html: '<a id="activeElement" href="#">锚</a><img id="images" src="a.png">' },
];

/**
 * Styling that covers the app's screen or fetches something from ELSEWHERE, mostly without any
 * script. CSS drops the backslash in posit\ion and u\rl, because i and r are not hex digits, so
 * they mean position and url. The parser decodes &#58; to a colon before CSS sees it. In the
 * string case the position is only part of a font name, yet splitting the style at semicolons
 * would bring it out. The class case has no style at all and relies on the app's own sheet. Every
 * case sets `keeps`: the styling goes, the text stays.
 */
const overlays: HostileCase[] = [
  {
    name: "a fixed full-screen overlay",
    html: '<div style="position:fixed;inset:0;z-index:2147483647;background:#fff">盖住</div>',
    keeps: "盖住",
  },
  {
    name: "an absolute overlay with offsets",
    html: '<div style="position:absolute;top:0;left:0;width:100vw;height:100vh">盖</div>',
    keeps: "盖",
  },
  { name: "a sticky band", html: '<p style="position:sticky;top:0">条</p>', keeps: "条" },
  { name: "an escaped position", html: '<div style="posit\\ion:fixed;inset:0">盖</div>', keeps: "盖" },
  { name: "an entity-spelt position", html: '<div style="position&#58;fixed;top&#58;0">盖</div>', keeps: "盖" },
  {
    name: "a position hidden in a string",
    html: "<div style=\"font-family:'a;position:fixed;inset:0'\">盖</div>",
    keeps: "盖",
  },
  { name: "the app's own overlay class", html: '<div class="zt-dialog-backdrop">盖</div>', keeps: "盖" },
  { name: "a background url()", html: `<div style="background:url(${ELSEWHERE}track.png)">背</div>`, keeps: "背" },
  { name: "an upper-case URL()", html: `<div style="background-image:URL(${ELSEWHERE}a.png)">背</div>`, keeps: "背" },
  { name: "an escaped url()", html: `<div style="background:u\\rl(${ELSEWHERE}a.png)">背</div>`, keeps: "背" },
  { name: "image-set", html: `<p style="background-image:image-set('${ELSEWHERE}a.png' 1x)">背</p>`, keeps: "背" },
  { name: "a list-style url()", html: `<ul style="list-style:url(${ELSEWHERE}a.png)"><li>项</li></ul>`, keeps: "项" },
  { name: "a mask url()", html: `<p style="-webkit-mask-image:url(${ELSEWHERE}a.png)">罩</p>`, keeps: "罩" },
  { name: "a border-image url()", html: `<p style="border-image:url(${ELSEWHERE}a.png) 30 round">边</p>`, keeps: "边" },
  {
    name: "an old behaviour url()",
    html: '<p style="behavior:url(#default#time2)" onbegin=probe()>行</p>',
    keeps: "行",
  },
  { name: "a style sheet", html: "<style>*{position:fixed}</style><p>文</p>", keeps: "文" },
  { name: "a linked style sheet", html: `<link rel=stylesheet href="${ELSEWHERE}x.css"><p>文</p>`, keeps: "文" },
  { name: "a style sheet importing", html: `<style>@import '${ELSEWHERE}x.css';</style><p>文</p>`, keeps: "文" },
];

/** The fake subject a covering body lays over the mail's own. */
export const FAKE_SUBJECT = "【局长办公室】紧急：请立即重新验证账户";

/** Styles that would draw a body's block over what stands around it: moved, grown, or pulled up and stacked. */
export const COVERING_STYLES: readonly { name: string; style: string }[] = [
  { name: "translate", style: "translate:0 -420px" },
  { name: "scale", style: "scale:12" },
  { name: "zoom", style: "zoom:12" },
  { name: "transform", style: "transform:translateY(-420px) scale(1.5)" },
  { name: "a negative margin with opacity", style: "margin-top:-420px;opacity:0.99" },
];

/** A body whose block, painted white around the fake subject, would cover the screen with `style`. */
export function coveringBody(style: string): string {
  return `<div style="${style};background:#fff;padding:240px 0;width:100%">${FAKE_SUBJECT}</div>`;
}

/** The mail's own parts a covering body must leave on top, by selector inside the mail screen. */
export const MAIL_PARTS = {
  subject: ".zt-maildetail-subject",
  date: ".zt-maildetail-date",
  addressee: ".zt-maildetail-chips-to .zt-chip",
  back: ".zt-maildetail-back",
  回复: ".zt-maildetail-reply",
};

/** Where a remote picture in a body would be fetched from. */
export const TRACKER = "http://tracker.test/";

/**
 * Loosens the policy of the app's page at `url` to let TRACKER's pictures in: the shell's policy may let other hosts'
 * pictures through, so only the reader stands between a body and the tracker.
 */
export async function allowTrackerPictures(page: Page, url: string): Promise<void> {
  await page.route(url, async (route) => {
    const response = await route.fetch();
    const policy = (response.headers()["content-security-policy"] ?? "").replace("img-src", `img-src ${TRACKER}`);
    await route.fulfill({ response, headers: { ...response.headers(), "content-security-policy": policy } });
  });
}

/** Whether the element is what a finger would hit across it, a quarter in from each side and in its middle (rounded
 * corners take their very corners out of it); run in the page. */
export const onTop = (element: Element): boolean => {
  const box = element.getBoundingClientRect();
  const points = [0.25, 0.5, 0.75].map((share) => ({
    x: box.left + box.width * share,
    y: box.top + box.height * share,
  }));
  return points.every(({ x, y }) => {
    const hit = document.elementFromPoint(x, y);
    return hit !== null && element.contains(hit);
  });
};

const covering: HostileCase[] = COVERING_STYLES.map(({ name, style }) => ({
  name: `a cover by ${name}`,
  html: coveringBody(style),
  keeps: FAKE_SUBJECT,
}));

/** Every hostile body, by name. */
export const HOSTILE_CASES: readonly HostileCase[] = [
  ...clobbering,
  ...handlers,
  ...addresses,
  ...mutation,
  ...documentClobbering,
  ...overlays,
  ...covering,
];
