// The browser lets go of a picture once no element shows it, so a screen's first use of one fetched earlier still
// reads it again from the disk cache and parses it anew. A picture kept here stays in its memory cache: style
// rules and images that name it later take it from there.
const kept = new Map<string, HTMLImageElement>();

/** Fetches each picture once, at low priority, and keeps it for the life of the page. */
export function keepPictures(addresses: Iterable<string>, doc: Document = document): void {
  for (const address of addresses) {
    const url = new URL(address, doc.baseURI).href;
    if (kept.has(url)) continue;
    const picture = doc.createElement("img");
    picture.fetchPriority = "low";
    picture.src = url;
    kept.set(url, picture);
  }
}

const URL_IN_RULE = /url\(\s*(["']?)(.+?)\1\s*\)/g;

function* rulesOf(list: CSSRuleList): Generator<CSSRule> {
  for (const rule of list) {
    yield rule;
    if ("cssRules" in rule) yield* rulesOf((rule as CSSGroupingRule).cssRules);
  }
}

/** Every picture the document's style sheets name (no inline data), each resolved as its sheet resolves it. */
export function stylePictures(doc: Document = document): string[] {
  const found = new Set<string>();
  for (const sheet of doc.styleSheets) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      // A sheet of another origin keeps its rules to itself.
      continue;
    }
    for (const rule of rulesOf(rules)) {
      for (const [, , address] of rule.cssText.matchAll(URL_IN_RULE)) {
        if (!address.startsWith("data:")) found.add(new URL(address, sheet.href ?? doc.baseURI).href);
      }
    }
  }
  return [...found];
}
