import { h } from "../../kit/dom";
import { asText } from "../../kit/text";
import type { DayEntry } from "./records";
import { NO_WORK } from "./weekview";

function entryRow(entry: DayEntry): HTMLLIElement {
  return h(
    "li",
    {},
    h(
      "button",
      { type: "button", class: "zt-workdynamics-entry", "data-scheduler-no": asText(entry.schedulerNo) },
      h("span", { class: "zt-workdynamics-dot", "aria-hidden": "true" }),
      h("span", { text: asText(entry.title) }),
    ),
  );
}

/** Fills the day entry list, one row per entry in order, or the one grey "没有工作内容". */
export function drawDayList(root: HTMLElement, entries: readonly DayEntry[]): void {
  const rows =
    entries.length > 0 ? entries.map(entryRow) : [h("li", { class: "zt-workdynamics-empty", text: NO_WORK })];
  root.querySelector(".zt-workdynamics-daylist")?.replaceChildren(...rows);
}
