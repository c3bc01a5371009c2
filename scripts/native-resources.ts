// Draws the shell's launcher icons and splash screens from the loading screen's emblem and colours, in Chromium,
// over the pictures `cap add` wrote, each at the size of the one it replaces, and Android's notification icon at
// 24 dp per density. Run again after the emblem changes.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { chromium } from "playwright-core";
import { CHROMIUM_ARGS, chromiumPath } from "../e2e/chromium.ts";
import { SMALL_ICON } from "../src/platform/push/localnotices.ts";

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), "..");
const emblem = readFileSync(path.join(root, "public/style/morv/images/emblem.svg"), "utf8");
/**
 * The splash heading takes its words from the page title, so the two stay alike.
 */
const title = /<title>([^<]+)<\/title>/.exec(readFileSync(path.join(root, "index.html"), "utf8"))?.[1] ?? "";

type Kind = "splash" | "icon" | "round" | "foreground" | "small";

// Android draws a notification's small icon from its alpha alone: the emblem's light parts (rings, aircraft,
// lettering) become opaque white and its blue disc clear, so the tray shows the emblem, not a white blob.
const MONOCHROME =
  '<svg width="0" height="0" style="position:absolute"><filter id="mono"><feColorMatrix type="matrix" ' +
  'values="0 0 0 0 1 0 0 0 0 1 0 0 0 0 1 1.1 0 0 0 -0.06"/></filter></svg>';

// The loading screen's background; the emblem on white for icons, as launchers put icons on any wallpaper.
const LOADING_BACKGROUND = "linear-gradient(180deg, #0d47a1 0%, #1565c0 60%, #1976d2 100%)";

function pictureHtml(kind: Kind, width: number, height: number): string {
  const side = Math.min(width, height);
  const body = (style: string, inner: string) =>
    `<!doctype html><html><body style="margin:0;width:${width}px;height:${height}px;display:flex;flex-direction:column;` +
    `align-items:center;justify-content:center;${style}">${inner}</body></html>`;
  const sized = (size: number) => emblem.replace("<svg ", `<svg width="${size}" height="${size}" `);
  if (kind === "splash") {
    const heading = `<div style="margin-top:${side * 0.06}px;color:#fff;font:700 ${side * 0.075}px 'WenQuanYi Micro Hei',sans-serif;letter-spacing:${side * 0.006}px">${title}</div>`;
    return body(`background:${LOADING_BACKGROUND};`, sized(side * 0.32) + heading);
  }
  if (kind === "foreground") return body("background:transparent;", sized(side * 0.58));
  if (kind === "small")
    return body(
      "background:transparent;",
      MONOCHROME + sized(side).replace("<svg ", '<svg style="filter:url(#mono)" '),
    );
  if (kind === "round")
    return body(
      "background:transparent;",
      `<div style="width:${side}px;height:${side}px;border-radius:50%;background:#fff;display:flex;align-items:center;justify-content:center">${sized(side * 0.84)}</div>`,
    );
  return body("background:#fff;", sized(side * 0.86));
}

function kindOf(file: string): Kind {
  if (file.includes("splash")) return "splash";
  if (file.endsWith(`${SMALL_ICON}.png`)) return "small";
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

/** A picture to draw: at `side` when given, else at the size of the one it replaces. */
interface Target {
  file: string;
  side?: number;
}

const res = "android/app/src/main/res";
const SCALES: Record<string, number> = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const densities = Object.keys(SCALES);
const replaced = [
  `${res}/drawable/splash.png`,
  ...densities.flatMap((d) => [`${res}/drawable-port-${d}/splash.png`, `${res}/drawable-land-${d}/splash.png`]),
  ...densities.flatMap((d) =>
    ["ic_launcher", "ic_launcher_round", "ic_launcher_foreground"].map((n) => `${res}/mipmap-${d}/${n}.png`),
  ),
  ...["", "-1", "-2"].map((n) => `ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732${n}.png`),
  "ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png",
];
const targets: Target[] = [
  ...replaced.map((file) => ({ file })),
  // `cap add` writes no notification icon: 24 dp at each density.
  ...densities.map((d) => ({ file: `${res}/drawable-${d}/${SMALL_ICON}.png`, side: 24 * SCALES[d] })),
];

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const target of targets) {
  const file = path.join(root, target.file);
  const { width, height } = target.side ? { width: target.side, height: target.side } : pngSize(file);
  const kind = kindOf(target.file);
  await page.setViewportSize({ width, height });
  await page.setContent(pictureHtml(kind, width, height));
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, await page.screenshot({ omitBackground: kind !== "splash" && kind !== "icon" }));
  console.log(`${target.file} ${width}x${height} ${kind}`);
}
await browser.close();
