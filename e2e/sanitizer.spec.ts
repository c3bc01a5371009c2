import { expect, type Page, test } from "@playwright/test";
import { build, type Rollup } from "vite";
import { HOSTILE_CASES, type HostileCase } from "./hostilehtml";

// The app's sanitiser, bundled on its own, in a page of a made-up origin: every hostile body is cleaned, put into
// the page the way the app shows a body, and watched for a run handler, a navigation, a clobbered document
// property, an exception, and a result that cleaning again would change.
const ORIGIN = "http://sanitiser.test/";
const PAGE =
  '<!doctype html><meta charset="utf-8"><title>净化</title><main id="cases"></main><script src="harness.js"></script>';
// Document properties a body could shadow by naming an element after them, and those a tree walker reads.
const WATCHED = [
  "body",
  "head",
  "documentElement",
  "forms",
  "images",
  "links",
  "cookie",
  "location",
  "defaultView",
  "activeElement",
  "getElementById",
  "querySelector",
  "createElement",
  "adoptNode",
  "firstElementChild",
  "childNodes",
  "nodeType",
  "nodeName",
  "parentNode",
  "attributes",
];

async function harnessScript(): Promise<string> {
  const built = (await build({
    configFile: false,
    logLevel: "silent",
    build: {
      write: false,
      minify: false,
      lib: { entry: "e2e/sanitizerharness.ts", formats: ["iife"], name: "sanitiserHarness" },
    },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const [chunk] = (Array.isArray(built) ? built[0] : built).output;
  return chunk.type === "chunk" ? chunk.code : "";
}

async function serveHarness(page: Page, script: string): Promise<void> {
  await page.route("**/*", (route) => {
    const url = route.request().url();
    if (url === ORIGIN) return route.fulfill({ contentType: "text/html", body: PAGE });
    if (url === `${ORIGIN}harness.js`) return route.fulfill({ contentType: "text/javascript", body: script });
    // Pictures of the bodies and any navigation away get an empty answer, so the page stays where it is.
    return route.fulfill({ status: url.startsWith(ORIGIN) ? 404 : 204 });
  });
}

async function openHarness(page: Page): Promise<void> {
  await page.goto(ORIGIN);
  await page.evaluate((watched) => {
    const page = window as unknown as Record<string, unknown>;
    page.hits = [];
    page.probe = (index: number) => (page.hits as unknown[]).push(index);
    page.documentBefore = Object.fromEntries(watched.map((name) => [name, document[name as keyof Document]]));
  }, WATCHED);
}

/** What went wrong with one body in the page; the index marks which case a probe call came from. */
function showCase([html, index, watched]: [string, number, string[]]): Promise<string[]> {
  const page = window as unknown as {
    sanitizeHtml(html: string): string;
    errorLog(): unknown[];
    hits: number[];
    documentBefore: Record<string, unknown>;
  };
  const problems: string[] = [];
  const logged = page.errorLog().length;
  let clean = "";
  try {
    clean = page.sanitizeHtml(html.replaceAll("probe()", `probe(${index})`));
  } catch (error) {
    return Promise.resolve([`threw ${String(error)}`]);
  }
  if (page.errorLog().length !== logged) problems.push("could not be cleaned");
  const holder = document.createElement("div");
  document.getElementById("cases")?.append(holder);
  holder.innerHTML = clean;
  if (holder.innerHTML !== clean) problems.push(`reparsed differently: ${holder.innerHTML}`);
  if (page.sanitizeHtml(clean) !== clean) problems.push(`cleaned again differently: ${page.sanitizeHtml(clean)}`);
  // Where the browser would go, resolved as it resolves a link or a picture.
  const scheme = (address: string) => {
    try {
      return new URL(address, document.baseURI).protocol;
    } catch {
      return "none";
    }
  };
  // Read through the prototypes: an element left in the page may be a form whose controls shadow its properties.
  const own = (name: "localName" | "namespaceURI", element: Element) =>
    Object.getOwnPropertyDescriptor(Element.prototype, name)?.get?.call(element) as string;
  for (const element of holder.querySelectorAll("*")) {
    const tag = own("localName", element);
    if (own("namespaceURI", element) !== "http://www.w3.org/1999/xhtml") problems.push(`foreign ${tag}`);
    if (
      /^(script|style|link|meta|base|iframe|frame|object|embed|form|input|button|select|textarea|details|template|noscript|svg|math)$/.test(
        tag,
      )
    )
      problems.push(`kept <${tag}>`);
    for (const name of Element.prototype.getAttributeNames.call(element)) {
      const value = Element.prototype.getAttribute.call(element, name) ?? "";
      if (/^on/i.test(name) || name === "class" || name === "id") problems.push(`kept ${name}="${value}"`);
      if (!/^(href|src|action|formaction|data|background|poster)$/.test(name)) continue;
      const picture = name === "src" && /^\s*data:image\/(png|jpeg|gif|webp)[;,]/i.test(value);
      if (!picture && !["http:", "https:", "mailto:", "tel:", "none"].includes(scheme(value)))
        problems.push(`kept ${name}="${value}"`);
    }
    const style = getComputedStyle(element);
    if (style.position !== "static") problems.push(`${tag} is ${style.position}`);
    for (const property of ["transform", "translate", "scale", "rotate", "filter"])
      if (style.getPropertyValue(property) !== "none") problems.push(`${tag} has ${property}`);
    if (style.zoom !== "1" || style.opacity !== "1") problems.push(`${tag} is zoomed or faded`);
    if (
      ["top", "right", "bottom", "left"].some((side) => Number.parseFloat(style.getPropertyValue(`margin-${side}`)) < 0)
    )
      problems.push(`${tag} has a negative margin`);
    for (const property of ["background-image", "list-style-image", "-webkit-mask-image", "border-image-source"])
      if (style.getPropertyValue(property).includes("url(")) problems.push(`${property} fetches`);
  }
  for (const name of watched)
    if (document[name as keyof Document] !== page.documentBefore[name]) problems.push(`document.${name} clobbered`);
  // Let handlers that fire on a later task or frame (picture errors, toggles, animations, refreshes) have their turn.
  const pictures = [...holder.querySelectorAll("img")].map((img) =>
    img.complete
      ? undefined
      : new Promise((settled) => {
          img.addEventListener("load", settled, { once: true });
          img.addEventListener("error", settled, { once: true });
        }),
  );
  return Promise.all(pictures)
    .then(() => new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame))))
    .then(() => new Promise((later) => setTimeout(later, 20)))
    .then(() => {
      if (page.hits.includes(index)) problems.push("ran a handler");
      return problems;
    });
}

test(`${HOSTILE_CASES.length} hostile bodies run, navigate and clobber nothing, and clean to a fixed point`, async ({
  page,
}) => {
  test.setTimeout(180_000);
  const problems: string[] = [];
  let current: HostileCase | undefined;
  page.on("pageerror", (error) => problems.push(`${current?.name}: page error ${error.message}`));
  page.on("request", (request) => {
    if (request.isNavigationRequest() && request.url() !== ORIGIN)
      problems.push(`${current?.name}: navigated to ${request.url()}`);
  });
  await serveHarness(page, await harnessScript());
  await openHarness(page);

  for (const [index, hostile] of HOSTILE_CASES.entries()) {
    current = hostile;
    const found = await page
      .evaluate(showCase, [hostile.html, index, WATCHED] as [string, number, string[]])
      .catch((error: Error) => [`could not be checked: ${error.message}`]);
    problems.push(...found.map((problem) => `${hostile.name}: ${problem}`));
    // A body that got through may have spoilt the page for the next ones.
    if (found.length > 0) {
      current = undefined;
      await openHarness(page);
      continue;
    }
    if (hostile.keeps) {
      const shown = await page.locator("#cases > div").last().textContent();
      if (!shown?.includes(hostile.keeps)) problems.push(`${hostile.name}: lost "${hostile.keeps}", shows "${shown}"`);
    }
  }
  current = undefined;
  // Every body stays in the page; give late handlers and refreshes a last chance to show themselves.
  await page.waitForTimeout(500);
  const hits = await page.evaluate(() => (window as unknown as { hits: number[] }).hits);
  problems.push(...hits.map((index) => `${HOSTILE_CASES[index]?.name ?? "a body"}: ran a handler late`));
  expect(page.url()).toBe(ORIGIN);
  expect(problems).toEqual([]);
});
