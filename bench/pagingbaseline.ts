// The paging baseline: a page as a person would write it by hand, with the built app's style sheets (the main one,
// and the later screens' style the app adds) and main page (its busy panel included). It shows the event inbox's
// page and first ten rows, and on "显示更多" does what the screen must: shows the busy panel, centred once at the
// start, fetches the next page of "emergencylist/initdata.act", appends the page's rows to the one list in the
// app's own markup (a unit of ten rows each; the bench checks the two lists equal), hides the control after a
// short page, hides the panel.
import { readFileSync } from "node:fs";
import { inlinePictures } from "../build/inlinepictures.ts";
import { writeBarePage } from "./barepage.ts";

/** The name the baseline page is served under, beside the built app's main page. */
export const PAGING_BASELINE_PAGE = "bench-paging-baseline.html";

/** Its script. */
const PAGING_BASELINE_SCRIPT = "bench-paging-baseline.js";

/** The baseline's script, with the event list page's markup in it. */
const baselineScript = (pageText: string, laterStyle: string) => `(() => {
  const style = document.createElement("style");
  style.textContent = ${JSON.stringify(laterStyle)};
  document.head.append(style);
  const args = { eventType: 1, pageNum: 1 };
  const escape = (value) =>
    String(value).replace(/[&<>"]/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[c]);
  const blank = (value) => value === undefined || value === null || String(value).trim() === "";
  const read = (flag) => flag === undefined || flag === null || Number(flag) === 1;
  const row = (r) =>
    '<li class="zt-list-row' + (read(r.isConfirmed) ? " zt-row-read" : "") + '" data-emergency-no="' +
    escape(r.emergencyNo) + '" data-is-confirmed="' + escape(r.isConfirmed) +
    '"><button type="button" class="zt-list-row-button"><div class="zt-row-mark">' +
    (blank(r.attachments) ? "" : '<span class="zt-icon zt-icon-clip" role="img" aria-label="有附件"></span>') +
    '</div><div class="zt-row-body"><div class="zt-row-title">' + escape(r.subject ?? "") +
    '</div><div class="zt-row-meta"><span>' + escape(r.senderName ?? "") + "</span><span>" +
    escape(r.sendDateStr ?? "") + "</span></div></div></button></li>";
  const page = () =>
    fetch("api/emergencylist/initdata.act", {
      method: "POST",
      credentials: "include",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams(args).toString(),
    })
      .then((answer) => answer.json())
      .then((envelope) => {
        if (envelope.result !== "success") throw new Error("the list was refused: " + envelope.message);
        return Array.isArray(envelope.data?.list) ? envelope.data.list : [];
      });
  const unit = (rows) => '<div class="zt-list-page" role="none">' + rows.map(row).join("") + "</div>";
  const panel = document.querySelector(".zt-screen-container");
  panel.style.padding = (document.body.clientHeight - 100) / 2 + "px " + (document.body.clientWidth - 160) / 2 + "px";
  const showPanel = () => {
    panel.classList.remove("zt-hidden");
    panel.setAttribute("aria-busy", "true");
  };
  const hidePanel = () => {
    panel.classList.add("zt-hidden");
    panel.removeAttribute("aria-busy");
  };
  const content = document.getElementById("dv_content_panel");
  content.innerHTML = ${JSON.stringify(pageText)};
  content.querySelector('.zt-tab[data-event-type="1"]').setAttribute("aria-selected", "true");
  const box = content.querySelector(".zt-eventlist-box");
  page().then((first) => {
    box.innerHTML = '<ul class="zt-list" role="list">' + unit(first.slice(0, 10)) + "</ul>" +
      (first.length === 10 ? '<button type="button" class="zt-show-more">显示更多</button>' : "");
    const list = box.firstElementChild;
    const more = box.querySelector(".zt-show-more");
    more?.addEventListener("click", () => {
      showPanel();
      args.pageNum += 1;
      page().then(
        (later) => {
          if (later.length > 0) list.insertAdjacentHTML("beforeend", unit(later));
          if (later.length > 0 && later.length < 10) more.classList.add("zt-hidden");
          hidePanel();
        },
        hidePanel,
      );
    });
  });
})();
`;

/** Writes the baseline page, with `laterStyle` as the app added it, and its script into `distDir`; returns a function
 * that removes them again. */
export function writePagingBaseline(distDir: string, laterStyle: string): () => void {
  const pageText = inlinePictures(readFileSync("src/pages/unsafeevent/EventList.html", "utf8"), "public");
  return writeBarePage(distDir, PAGING_BASELINE_PAGE, PAGING_BASELINE_SCRIPT, baselineScript(pageText, laterStyle));
}
