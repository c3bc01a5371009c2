// The start-up baseline: a bare page of our own with the built app's loading screen and style sheet that makes the
// app's two start-up requests with fetch, one after the other, then puts the same home page text in place (the style
// sheet scales it, as it scales the app), and binds one click handler on it. Its script loads as the app's does, deferred from the head.
import { readFileSync } from "node:fs";
import { inlinePictures } from "../build/inlinepictures.ts";
import { writeBarePage } from "./barepage.ts";

/** The name the baseline page is served under, beside the built app's main page. */
export const BASELINE_PAGE = "bench-start-baseline.html";

/** Its script. */
export const BASELINE_SCRIPT = "bench-start-baseline.js";

/** What the baseline's click handler leaves on the window when a home tile is tapped. */
export const BASELINE_TAPPED = "benchBaselineTapped";

/** The baseline's script, with the home page text in it. */
export const baselineScript = (homeText: string) => `(async () => {
  const post = (apiPath, fields) =>
    fetch("api/" + apiPath, {
      method: "POST",
      credentials: "include",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams(fields).toString(),
    }).then((answer) => answer.json());
  const account = localStorage.getItem("account") ?? "";
  const deviceId = localStorage.getItem("morv.deviceId") ?? "";
  await post("login/logincheck.act", { account, deviceId, version: "version" });
  await post("msghints/getcount.act", {});
  const panel = document.getElementById("dv_content_panel");
  panel.innerHTML = ${JSON.stringify(homeText)};
  panel.firstElementChild.addEventListener("click", (event) => {
    if (event.target.closest(".zt-home-tile")) window.${BASELINE_TAPPED} = true;
  });
})();
`;

/** Writes the baseline page and its script into `distDir`, from the built main page and the home page's source;
 * returns a function that removes them again. */
export function writeBaseline(distDir: string): () => void {
  const homeText = inlinePictures(readFileSync("src/pages/home/Home.html", "utf8"), "public");
  return writeBarePage(distDir, BASELINE_PAGE, BASELINE_SCRIPT, baselineScript(homeText));
}
