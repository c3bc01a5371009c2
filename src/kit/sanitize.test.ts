// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { bind } from "./binder";
import { htmlBinding } from "./htmlbinding";
import { sanitizeHtml } from "./sanitize";

// A fault in the purifier does not surface here as an exception: `sanitizeHtml` catches it, logs
// it and returns escaped plain text, so a broken setup shows up as expected tags gone from the
// result. The cases share the one purifier that the first call builds.
describe("sanitizeHtml", () => {
  // Allowed elements stay while single attributes go. `name` survives on the link but not on the
  // paragraph or picture, because `keepAttribute` decides it by element; `target`, `class` and
  // `id` are simply not in `ATTRIBUTES`.
  it.each([
    ["<p>正文<script>alert(1)</script></p>", "<p>正文</p>"],
    ['<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
    ['<a href="javascript:alert(1)">x</a>', "<a>x</a>"],
    ['<a href="https://x.example/" target="_blank">链</a>', '<a href="https://x.example/">链</a>'],
    ['<b style="color:red">粗</b>', '<b style="color:red">粗</b>'],
    ['<div class="zt-dialog-backdrop" id="zt-main" data-x="1" aria-hidden="true">盖</div>', "<div>盖</div>"],
    [
      '<a name="top">锚</a><p name="top">段</p><img name="x" src="a.png">',
      '<a name="top">锚</a><p>段</p><img src="a.png">',
    ],
  ])("cleans %s", (html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  // The expected strings describe the tree the HTML parser builds, not the input with pieces cut
  // out: `<b>外</b>` inside a table moves in front of it, and a `<tbody>` appears. Some rows need a
  // second pass. Dropping the button from `<p><button><p>内</p></button></p>` leaves a paragraph
  // inside a paragraph, which parses back as three, so `parsesBack` is false and the loop cleans
  // again.
  it.each([
    ["nested forms", "<form><p><form><input name=a><button>提交</button></form></form>", "<p>提交</p>"],
    [
      "a form closed inside foreign content",
      '<form id="f"><math><mtext></form><form><mglyph><style></math><img src onerror=alert(1)>',
      "",
    ],
    [
      "stray table content",
      "<table><tr><td>格</td></tr><b>外</b><form><div>x</div></form></table>",
      "<b>外</b><div>x</div><table><tbody><tr><td>格</td></tr></tbody></table>",
    ],
    ["an entity-spelt scheme", '<a href="&#x6A;avascript:alert(1)">a</a>', "<a>a</a>"],
    ["a handler on a picture", "<img src=x onerror=alert(1)>", '<img src="x">'],
    [
      "comments, processing instructions and CDATA",
      '<!-- x --><img src="a.png"><!--><img src=x onerror=alert(1)>--><?xml x?><![CDATA[<img onerror=1>]]>',
      '<img src="a.png"><img src="x">--&gt;]]&gt;',
    ],
    ["script inside svg", "<svg><script>alert(1)</script><foreignObject><p>x</p></foreignObject></svg>后", "后"],
    ["style inside math", "<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>", ""],
    [
      "a noscript closing inside an attribute",
      '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>',
      "<p></p>",
    ],
    [
      "a noscript in the body",
      '<p>前</p><noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>',
      "<p>前</p>",
    ],
    ["a style sheet broken out of", "<style></style><img src=x onerror=alert(1)></style>", '<img src="x">'],
    ["a closing tag inside an attribute", '<p title="</style><img src=x onerror=alert(1)>">t</p>', "<p>t</p>"],
    ["a plain title", '<p title="a < b">t</p>', '<p title="a &lt; b">t</p>'],
    [
      "escaped markup stays text",
      "&lt;script&gt;alert(1)&lt;/script&gt; &amp;lt;",
      "&lt;script&gt;alert(1)&lt;/script&gt; &amp;lt;",
    ],
    [
      "uppercase tags and attributes",
      '<P ONCLICK="x()" STYLE="color:red">大</P><IMG SRC="A.PNG">',
      '<p style="color:red">大</p><img src="A.PNG">',
    ],
    [
      "srcdoc and formaction",
      '<iframe srcdoc="&lt;script&gt;alert(1)&lt;/script&gt;"></iframe><button formaction="javascript:alert(1)">按</button>',
      "按",
    ],
    [
      "xlink:href, and names that would shadow document properties",
      '<a xlink:href="javascript:alert(1)" href="#top" name="top">锚</a><img name="getElementById" src="a.png">',
      '<a href="#top" name="top">锚</a><img src="a.png">',
    ],
    ["a paragraph freed from a button", "<p><button><p>内</p></button></p>", "<p></p><p>内</p><p></p>"],
    ["a pre losing its leading line", "<pre>\n\n行</pre>", "<pre>行</pre>"],
    [
      "nested links",
      '<a href="https://x.example/a">1<div><a href="/b">2</a></div></a>',
      '<a href="https://x.example/a">1</a><div><a href="https://x.example/a"></a><a href="/b">2</a></div>',
    ],
    ["unknown elements and frames", '<x-card><blink>闪</blink></x-card><frameset><frame src="x">', "闪"],
    [
      "raw-text and field elements",
      "<select><option>选</option></select><textarea><img src=x onerror=1></textarea><title>t</title><xmp><img></xmp>",
      "",
    ],
  ])("cleans %s, and cleaning again changes nothing", (_case, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
    // The page parses the result once more, so each expected string has to be a fixed point:
    // markup that still changed on a further pass would reach the page in a shape that was not
    // compared here.
    expect(sanitizeHtml(clean)).toBe(clean);
  });

  it("keeps the formatting and structure of a body", () => {
    // The body is compared with itself, so it has to be spelt as the serializer writes it:
    // lower-case names, double quotes, `<colgroup>` and `<tbody>` written out. A table without its
    // `<tbody>` would come back with one and fail, though nothing was lost.
    const body =
      '<h2 align="center">标题</h2><p dir="ltr" lang="zh-CN"><font face="宋体" color="#333" size="3">字</font>' +
      "<big>大</big><tt>t</tt><ruby>汉<rp>(</rp><rt>hàn</rt><rp>)</rp></ruby></p><center><figure><figcaption>图</figcaption>" +
      '</figure></center><ol type="a" start="3"><li>项</li></ol><table border="1" cellpadding="2" width="100%">' +
      '<colgroup><col span="2"></colgroup><thead><tr><th colspan="2" valign="top" bgcolor="#eee">头</th></tr></thead>' +
      "<tbody><tr><td>格</td></tr></tbody></table>";
    expect(sanitizeHtml(body)).toBe(body);
  });

  // Of these, `select`, `textarea` and `object` go with their content because
  // `DROPPED_WITH_CONTENT` names them; the rest rely on DOMPurify's own list. Mere unwrapping
  // would give 前内后.
  it.each(["select", "textarea", "object", "script", "style", "template", "noscript", "iframe", "svg", "math", "xmp"])(
    "drops <%s> with all it holds",
    (element) => {
      expect(sanitizeHtml(`前<${element}>内</${element}>后`)).toBe("前后");
    },
  );

  // These are in neither `ELEMENTS` nor `DROPPED_WITH_CONTENT`, so DOMPurify lifts their children
  // into their place. The inner `<b>` shows that markup survives, not just text.
  it.each(["form", "button", "label", "fieldset", "x-card", "blink", "marquee"])(
    "unwraps <%s>, keeping what it holds",
    (element) => {
      expect(sanitizeHtml(`前<${element}><b>内</b></${element}>后`)).toBe("前<b>内</b>后");
    },
  );

  // `guide.v2/a.html#p:1` stays because `LINK_ADDRESS` reads `guide.v2`, meets "/" and is
  // satisfied before the later colon; `ms-settings:privacy` meets its colon first and is refused.
  // The pattern alone would accept `java` followed by a tab as relative, so that row depends on
  // DOMPurify removing such characters before it tests the address.
  it.each([
    ["https://x.example/a", "https://x.example/a"],
    ["mailto:a@b.cn", "mailto:a@b.cn"],
    ["tel:+8610", "tel:+8610"],
    ["../guide/a.html?q=1", "../guide/a.html?q=1"],
    ["//cdn.example/x", "//cdn.example/x"],
    ["#top", "#top"],
    ["java\tscript:alert(1)", null],
    [" JAVASCRIPT:alert(1)", null],
    ["\u0001javascript:alert(1)", null],
    ["java\nscript:alert(1)", null],
    ["vbscript:x", null],
    ["ms-settings:privacy", null],
    ["web+x1:open", null],
    ["a.b-c+d:x", null],
    ["2019/report.html", "2019/report.html"],
    ["guide.v2/a.html#p:1", "guide.v2/a.html#p:1"],
    ["data:text/html,<script>alert(1)</script>", null],
    ["data:image/png;base64,AA", null],
  ])("keeps the link %j as %j", (address, kept) => {
    const holder = document.createElement("div");
    holder.innerHTML = sanitizeHtml(`<a href="${address.replaceAll('"', "&quot;")}">链</a>`);
    // A lost link would give undefined, which is not null, so the null rows also prove that the
    // `<a>` itself is kept without its address.
    expect(holder.querySelector("a")?.getAttribute("href")).toBe(kept);
  });

  // `DATA_PICTURE` ignores case and takes ";" or "," after the type, yet the kept address retains
  // its own spelling, since `keepAttribute` tests a stripped copy. `svg+xml` is not among its
  // types, so that picture loses its `src`.
  it.each([
    ["data:image/png;base64,AA", "data:image/png;base64,AA"],
    ["DATA:IMAGE/JPEG;base64,AA", "DATA:IMAGE/JPEG;base64,AA"],
    ["data:image/gif,AA", "data:image/gif,AA"],
    ["data:image/webp;base64,AA", "data:image/webp;base64,AA"],
    ["https://server.example/articledetail/2019/a.png", "https://server.example/articledetail/2019/a.png"],
    ["data:image/svg+xml,<svg onload=alert(1)>", null],
    ["data:text/html;base64,AA", null],
    ["javascript:alert(1)", null],
  ])("keeps the picture %j as %j", (address, kept) => {
    const holder = document.createElement("div");
    holder.innerHTML = sanitizeHtml(`<img src="${address}">`);
    expect(holder.querySelector("img")?.getAttribute("src")).toBe(kept);
  });

  // Each declaration is judged alone: `width:120%` exceeds the 100 % share and `100vw` is a window
  // unit, while `600px` has no limit. In `calc(0px - 99px)` a space parts the minus from the
  // digit, so `NEGATIVE` does not match and the function check is what refuses it. When nothing is
  // left the attribute goes too, hence null.
  it.each([
    ["color:rgb(1, 2, 3); font-weight:bold", "color:rgb(1, 2, 3); font-weight:bold"],
    ["position:fixed;top:0;left:0;width:100%", "width:100%"],
    ["POSITION:absolute; Z-Index:9; inset:0; right:0; bottom:0; color:red", "color:red"],
    ["posit\\ion:fixed", null],
    ["background:u\\rl(https://x.example/a.png)", null],
    ['background-image:image-set("https://x.example/a.png" 1x)', null],
    ["background:URL(https://x.example/a.png);color:red", "color:red"],
    ["list-style:url(a.png); cursor:url(a.cur), auto; width:calc(100% - 2px); width:50%", "width:50%"],
    ["translate:0 -300px; scale:3; zoom:4; rotate:10deg; transform:translateY(-100%)", null],
    ["margin-top:-120px; opacity:0.01; color:red", "color:red"],
    [
      "margin:0 auto; padding:4px 8px; margin-left:calc(0px - 99px); text-indent:-9em",
      "margin:0 auto; padding:4px 8px",
    ],
    ["filter:blur(2px); backdrop-filter:blur(2px); mix-blend-mode:multiply; display:none; float:left", null],
    ["width:120%; max-width:100vw; min-width:100%; width:600px", "min-width:100%; width:600px"],
    [
      "Font-Family:sans-serif; font-size:14px; text-decoration:underline; text-align:center; border:1px solid #ccc",
      "Font-Family:sans-serif; font-size:14px; text-decoration:underline; text-align:center; border:1px solid #ccc",
    ],
    [
      "list-style-type:square; border-collapse:collapse; background-color:hsl(0, 0%, 96%)",
      "list-style-type:square; border-collapse:collapse; background-color:hsl(0, 0%, 96%)",
    ],
    ["color:var(--zt-text); transform:translate(0, -100%)", null],
    ["position/**/:fixed", null],
    [";;color:red;;", "color:red"],
  ])("keeps of the style %j only %j", (style, kept) => {
    const holder = document.createElement("div");
    // Single quotes hold the attribute because one row has double quotes inside its `image-set()`.
    holder.innerHTML = sanitizeHtml(`<p style='${style}'>文</p>`);
    // Reading the attribute rather than `element.style` compares the text as `safeStyle` joined
    // it, before any CSS parser could rewrite it.
    expect(holder.querySelector("p")?.getAttribute("style") ?? null).toBe(kept);
  });

  it("is what the html binding puts into the page", () => {
    document.body.innerHTML = '<div class="root"><div data-bind="html: content"></div></div>';
    const root = document.querySelector(".root") as HTMLElement;
    const model = bind(root, { content: "" }, { html: htmlBinding() });
    model.content = '<p onclick="steal()">文</p><iframe src="https://x"></iframe>';
    // The outer `data-bind` remains because it belongs to the page's own markup; inside the bound
    // content `ALLOW_DATA_ATTR: false` would have removed it. Nothing is awaited after the
    // assignment, so the binding has to write synchronously.
    expect(root.innerHTML).toBe('<div data-bind="html: content"><p>文</p></div>');
  });
});
