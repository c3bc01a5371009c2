import { type DefaultTreeAdapterTypes, parseFragment } from "parse5";

/** Characters of a body a list row shows. */
export const SUMMARY_LENGTH = 60;

type Node = DefaultTreeAdapterTypes.ChildNode;

// Their text is never shown as part of the body (a template's content is not among its children at all).
const UNSHOWN = new Set(["script", "style", "noscript", "title", "template"]);
// Elements that part their text from the text around them.
const BLOCKS = new Set(["p", "div", "br", "li", "tr", "td", "th", "h1", "h2", "h3", "h4", "h5", "h6", "blockquote"]);

function shownText(html: string): string {
  const parts: string[] = [];
  // Walked with a stack of its own, so a deeply nested body cannot exhaust the call stack; a text on the stack is
  // the space that closes a block.
  const pending: (Node | string)[] = [...parseFragment(html).childNodes].reverse();
  for (let node = pending.pop(); node !== undefined; node = pending.pop()) {
    if (typeof node === "string") parts.push(node);
    else if (node.nodeName === "#text") parts.push((node as DefaultTreeAdapterTypes.TextNode).value);
    else if ("tagName" in node && !UNSHOWN.has(node.tagName)) {
      const block = BLOCKS.has(node.tagName);
      if (block) parts.push(" ");
      pending.push(...(block ? [" "] : []), ...[...node.childNodes].reverse());
    }
  }
  return parts.join("");
}

/**
 * The opening words of an HTML body as plain text, as an HTML parser reads it: scripts, styles and other text that is
 * never shown dropped, markup removed, entities decoded, white space folded, cut to `SUMMARY_LENGTH` characters. The
 * phone shows it as text.
 */
export function mailSummary(html: string): string {
  const text = shownText(html).replace(/\s+/gu, " ").trim();
  const chars = [...text];
  return chars.length > SUMMARY_LENGTH ? `${chars.slice(0, SUMMARY_LENGTH).join("")}…` : text;
}
