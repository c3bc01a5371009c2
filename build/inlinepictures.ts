import { readFileSync } from "node:fs";
import path from "node:path";
import type { Plugin } from "vite";

// An SVG behind an <img> is a document of its own, parsed and drawn on the main thread; the same
// markup inline costs a few nodes. So the pictures of the pages and of the main page go in as markup.
const PICTURE = /<img\b([^>]*?)\bsrc="(style\/morv\/images\/[\w/-]+\.svg)"([^>]*?)\/?>/g;
const ATTRIBUTE = /([\w-]+)="([^"]*)"/g;

const escapeAttribute = (text: string): string => text.replace(/&/g, "&amp;").replace(/"/g, "&quot;");

/** The `<img>` tags of `html` that show a picture of the app, replaced by the picture's own SVG markup. */
export function inlinePictures(html: string, publicDir: string): string {
  return html.replace(PICTURE, (_tag, before: string, src: string, after: string) => {
    const attributes = Object.fromEntries([...`${before} ${after}`.matchAll(ATTRIBUTE)].map((m) => [m[1], m[2]]));
    const svg = readFileSync(path.join(publicDir, src), "utf8").trim();
    const alt = attributes.alt ?? "";
    const naming = alt === "" ? 'aria-hidden="true"' : `role="img" aria-label="${escapeAttribute(alt)}"`;
    const kept = Object.entries(attributes)
      .filter(([name]) => name !== "alt")
      .map(([name, value]) => `${name}="${escapeAttribute(value)}"`);
    return svg.replace(/^<svg\b/, `<svg ${[...kept, naming, 'focusable="false"'].join(" ")}`);
  });
}

/** Inlines the pictures of the main page and of every bundled page text (`pages/**.html?raw`). */
export function inlinePicturesPlugin(): Plugin {
  let publicDir = "public";
  return {
    name: "morv-inline-pictures",
    enforce: "pre",
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml: (html) => inlinePictures(html, publicDir),
    load(id) {
      const [file, query] = id.split("?");
      if (query !== "raw" || !file.endsWith(".html") || !file.includes(`${path.sep}src${path.sep}pages${path.sep}`)) {
        return null;
      }
      return `export default ${JSON.stringify(inlinePictures(readFileSync(file, "utf8"), publicDir))};`;
    },
  };
}
