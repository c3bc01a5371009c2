// Draws the shell's launcher icons and splash screens from the loading screen's emblem and colours, in Chromium,
// over the pictures `cap add` wrote, each at the size of the one it replaces. Run again after the emblem changes.
import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { chromium } from "playwright-core";
import { CHROMIUM_ARGS, chromiumPath } from "../e2e/chromium.ts";

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), "..");
const emblem = readFileSync(path.join(root, "public/style/morv/images/emblem.svg"), "utf8");
/**
 * The splash heading takes its words from the page title, so the two stay alike.
 */
const title = /<title>([^<]+)<\/title>/.exec(readFileSync(path.join(root, "index.html"), "utf8"))?.[1] ?? "";

type Kind = "splash" | "icon" | "round" | "foreground";

// The loading screen's background; the emblem on white for icons, as launchers put icons on any wallpaper.
const LOADING_BACKGROUND = "linear-gradient(180deg, #0d47a1 0%, #1565c0 60%, #1976d2 100%)";

function pictureHtml(kind: Kind, width: number, height: number): string {
  // Everything is scaled from the shorter side, so portrait and landscape both fit. A 1080 × 1920
  // splash gets an emblem of 345.6 px and a heading of 81 px.
  const side = Math.min(width, height);
  const body = (style: string, inner: string) =>
    `<!doctype html><html><body style="margin:0;width:${width}px;height:${height}px;display:flex;flex-direction:column;` +
    `align-items:center;justify-content:center;${style}">${inner}</body></html>`;
  // Writes the size into the opening tag, the first match; the tag must have a space after its
  // name for this to work.
  const sized = (size: number) => emblem.replace("<svg ", `<svg width="${size}" height="${size}" `);
  if (kind === "splash") {
    const heading = `<div style="margin-top:${side * 0.06}px;color:#fff;font:700 ${side * 0.075}px 'WenQuanYi Micro Hei',sans-serif;letter-spacing:${side * 0.006}px">${title}</div>`;
    return body(`background:${LOADING_BACKGROUND};`, sized(side * 0.32) + heading);
  }
  // Smaller than on the other icons, because launchers mask the outer part of an adaptive icon's
  // foreground.
  if (kind === "foreground") return body("background:transparent;", sized(side * 0.58));
  if (kind === "round")
    return body(
      "background:transparent;",
      `<div style="width:${side}px;height:${side}px;border-radius:50%;background:#fff;display:flex;align-items:center;justify-content:center">${sized(side * 0.84)}</div>`,
    );
  return body("background:#fff;", sized(side * 0.86));
}

function kindOf(file: string): Kind {
  if (file.includes("splash")) return "splash";
  if (file.endsWith("_foreground.png")) return "foreground";
  if (file.endsWith("_round.png")) return "round";
  return "icon";
}

// A PNG gives its size in the header chunk that follows its signature.
function pngSize(file: string): { width: number; height: number } {
  // Eight bytes of signature, four of chunk length and four of chunk type come before the width at
  // byte 16 and the height at byte 20, both big-endian.
  const header = readFileSync(file);
  return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
}

const res = "android/app/src/main/res";
const densities = ["mdpi", "hdpi", "xhdpi", "xxhdpi", "xxxhdpi"];
/**
 * Each of these must already exist, as its size is read from the file about to be replaced.
 */
const targets = [
  `${res}/drawable/splash.png`,
  ...densities.flatMap((d) => [`${res}/drawable-port-${d}/splash.png`, `${res}/drawable-land-${d}/splash.png`]),
  ...densities.flatMap((d) =>
    ["ic_launcher", "ic_launcher_round", "ic_launcher_foreground"].map((n) => `${res}/mipmap-${d}/${n}.png`),
  ),
  ...["", "-1", "-2"].map((n) => `ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732${n}.png`),
  "ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png",
];

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
/**
 * At a scale of 1 a CSS pixel is one picture pixel; a scale of 2 would double each file's size.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const target of targets) {
  const file = path.join(root, target);
  const { width, height } = pngSize(file);
  // Takes the path from the root, so the name of a folder above the project cannot change the
  // kind.
  const kind = kindOf(target);
  // A screenshot covers the viewport, which therefore has to match the picture's size first.
  await page.setViewportSize({ width, height });
  await page.setContent(pictureHtml(kind, width, height));
  // Without this option the browser's white page would fill the transparent parts: all around the
  // foreground's emblem and the corners outside the round icon's disc. The other kinds paint their
  // own full background.
  writeFileSync(file, await page.screenshot({ omitBackground: kind === "foreground" || kind === "round" }));
  console.log(`${target} ${width}x${height} ${kind}`);
}
// An open browser would keep the script from ending.
await browser.close();
