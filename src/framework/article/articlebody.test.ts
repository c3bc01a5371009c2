// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { articleBody } from "./articlebody";

/**
 * The style goes between single quotes because one case holds double quotes, which would end a
 * double-quoted attribute early. Null means the paragraph has lost its style attribute, which is
 * what a style with nothing allowed in it must come to.
 */
const styleOf = (style: string) => {
  const holder = document.createElement("div");
  holder.append(articleBody(`<p style='${style}'>文</p>`));
  return holder.querySelector("p")?.getAttribute("style") ?? null;
};

describe("the styles an article body keeps", () => {
  it.each([
    ["color:rgb(1, 2, 3); font-weight:bold", "color:rgb(1, 2, 3); font-weight:bold"],
    ["position:fixed;top:0;left:0;width:100%", "width:100%"],
    ["posit\\ion:fixed", null],
    ["background:u\\rl(https://x.example/a.png)", null],
    ['background-image:image-set("https://x.example/a.png" 1x)', null],
    ["background:URL(https://x.example/a.png);color:red", "color:red"],
    ["position/**/:fixed", null],
  ])("%s keeps %s", (style, kept) => {
    // Compared as exact text, so the order and spacing of the kept declarations count too.
    expect(styleOf(style)).toBe(kept);
  });
});
