// The start-up baseline: a bare page of our own with the built app's main page and style sheet. It shows the main
// page's loading screen scaled to the phone, as every start must while it signs in, sends the app's
// three start-up requests with the app's own fields, one after the other, as the app does (the sign-in check and
// the unread count before home, the version check after it), puts home in place as the app drew it, and once the
// version check has answered (a blocking request: the app takes no tap before) takes a tap on the news tile by
// putting the later screens' style and the news screen, as the app drew them, in place.
import type { Page } from "playwright-core";
import { ADDED_STYLE, writeBarePage } from "./barepage.ts";

/** The name the baseline page is served under, beside the built app's main page. */
export const BASELINE_PAGE = "bench-start-baseline.html";

const BASELINE_SCRIPT = "bench-start-baseline.js";

/** The request paths of a start, in the order the app sends them. */
const START_PATHS = ["login/logincheck.act", "msghints/getcount.act", "login/versioncheck.act"] as const;

/** What the app sent and drew in one start with a stored sign-in, for the baseline to send and draw the same. */
export interface DrawnStart {
  /** The form body the app sent to each start-up path. */
  bodies: Record<(typeof START_PATHS)[number], string>;
  /** The content panel's markup with home shown, and with the news screen shown. */
  home: string;
  screen: string;
  /** The text of the style sheets the app added to the document by the time the news screen showed. */
  laterStyle: string;
}

/** Page script: the markup of the content panel. */
const PANEL_MARKUP = `document.getElementById("dv_content_panel").innerHTML`;

/** Starts the app on `page` (signed in, full speed), taps the news tile, and notes what it sent and drew. */
export async function drawnStart(page: Page, url: string): Promise<DrawnStart> {
  const bodies: Partial<Record<string, string>> = {};
  page.on("request", (request) => {
    const apiPath = START_PATHS.find((p) => request.url().endsWith(`/api/${p}`));
    if (apiPath && bodies[apiPath] === undefined) bodies[apiPath] = request.postData() ?? "";
  });
  // The version check comes after home; its answer is awaited before the tap, as the baseline awaits it.
  const checked = page.waitForResponse((response) => response.url().endsWith("/api/login/versioncheck.act"));
  await page.goto(url);
  await page.locator(".zt-home-container").waitFor();
  await checked;
  const home = await page.evaluate(PANEL_MARKUP);
  await page.getByRole("button", { name: "新闻公告", exact: true }).click();
  await page.locator(".zt-informationlist-container").waitFor();
  const missing = START_PATHS.filter((p) => bodies[p] === undefined);
  if (missing.length > 0) throw new Error(`the app's start sent no ${missing.join(", ")}`);
  return {
    bodies: bodies as DrawnStart["bodies"],
    home: home as string,
    screen: (await page.evaluate(PANEL_MARKUP)) as string,
    laterStyle: (await page.evaluate(ADDED_STYLE)) as string,
  };
}

const baselineScript = (drawn: DrawnStart) => `(async () => {
  const bodies = ${JSON.stringify(drawn.bodies)};
  const post = (apiPath) =>
    fetch("api/" + apiPath, {
      method: "POST",
      credentials: "include",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: bodies[apiPath],
    }).then((answer) => answer.json());
  await post("login/logincheck.act");
  await post("msghints/getcount.act");
  const panel = document.getElementById("dv_content_panel");
  panel.innerHTML = ${JSON.stringify(drawn.home)};
  await post("login/versioncheck.act");
  panel.addEventListener("click", (event) => {
    if (!event.target.closest(".zt-home-tile-news")) return;
    const style = document.createElement("style");
    style.textContent = ${JSON.stringify(drawn.laterStyle)};
    document.head.append(style);
    panel.innerHTML = ${JSON.stringify(drawn.screen)};
  }, { once: true });
})();
`;

/** Writes the baseline page and its script into `distDir`; returns a function that removes them again. */
export function writeStartBaseline(distDir: string, drawn: DrawnStart): () => void {
  return writeBarePage(distDir, BASELINE_PAGE, BASELINE_SCRIPT, baselineScript(drawn));
}
