import { joinBack } from "./backstack";
import { dayInWords, formatDay, monthInWords, parseDay } from "./daytext";
import { h } from "./dom";
import { onTap } from "./events";
import { pageScope } from "./scope";

const WEEKDAYS = ["日", "一", "二", "三", "四", "五", "六"];

interface PickerState {
  field: HTMLInputElement;
  backdrop: HTMLElement;
  /** Day 1 of the month on view. */
  month: Date;
  /** The field's day when the picker opened, if it held one. */
  picked: Date | undefined;
  /** Lets go of the back button, which closes the picker while it is open. */
  leaveBack: () => void;
}

/**
 * Opens a modal month of days over the page for a text field that holds a day "yyyy-MM-dd": the month
 * of the field's day, or of today. A tapped day is written into the field as if typed (its input and
 * change events fire); "取消", the backdrop and the back button (Escape too) close it and leave the field as it was.
 */
export function openDayPicker(field: HTMLInputElement, title: string): void {
  const picked = parseDay(field.value);
  const start = picked ?? new Date();
  const backdrop = h("div", { class: "zt-dialog-backdrop zt-daypicker-backdrop" });
  const month = new Date(start.getFullYear(), start.getMonth(), 1);
  const state: PickerState = { field, backdrop, month, picked, leaveBack: joinBack(() => close(state)) };
  const label = { role: "dialog", "aria-modal": "true", "aria-label": title };
  const dialog = h("div", { class: "zt-dialog zt-daypicker", ...label });
  backdrop.append(dialog);
  field.ownerDocument.body.append(backdrop);
  pageScope().add(() => {
    state.leaveBack();
    backdrop.remove();
  });
  onTap(backdrop, ".zt-daypicker-day", (button) => pickDay(state, button));
  onTap(backdrop, ".zt-daypicker-prev", () => moveMonth(state, -1));
  onTap(backdrop, ".zt-daypicker-next", () => moveMonth(state, 1));
  onTap(backdrop, ".zt-daypicker-cancel", () => close(state));
  backdrop.addEventListener("click", (event) => {
    if (event.target === backdrop) close(state);
  });
  backdrop.addEventListener("keydown", (event) => {
    if (event.key !== "Escape") return;
    // Escape is also the app's back button; here it only closes the picker.
    event.stopPropagation();
    close(state);
  });
  draw(state);
  focusDay(state);
}

function draw(state: PickerState): void {
  const { month } = state;
  const caption = monthInWords(month);
  const step = (which: string, text: string) =>
    h("button", { type: "button", class: `zt-daypicker-step ${which}`, text });
  state.backdrop
    .querySelector(".zt-daypicker")
    ?.replaceChildren(
      h(
        "div",
        { class: "zt-daypicker-head" },
        step("zt-daypicker-prev", "上个月"),
        h("h2", { class: "zt-daypicker-caption", "aria-live": "polite", text: caption }),
        step("zt-daypicker-next", "下个月"),
      ),
      h(
        "div",
        { class: "zt-daypicker-weekdays", "aria-hidden": "true" },
        ...WEEKDAYS.map((text) => h("span", { text })),
      ),
      h("div", { class: "zt-daypicker-days", role: "group", "aria-label": caption }, ...dayCells(state)),
      h(
        "div",
        { class: "zt-dialog-buttons" },
        h("button", { type: "button", class: "zt-dialog-button zt-daypicker-cancel", text: "取消" }),
      ),
    );
}

/** Blank cells up to the month's first weekday, then one button per day. */
function dayCells(state: PickerState): HTMLElement[] {
  const { month, picked } = state;
  const blanks = Array.from({ length: month.getDay() }, () => h("span", { class: "zt-daypicker-blank" }));
  const last = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const today = formatDay(new Date());
  const chosen = picked ? formatDay(picked) : undefined;
  const days = Array.from({ length: last }, (_, index) => {
    const date = new Date(month.getFullYear(), month.getMonth(), index + 1);
    const day = formatDay(date);
    const marks = ["zt-daypicker-day", day === today ? "zt-today" : "", day === chosen ? "zt-selected" : ""];
    return h("button", {
      type: "button",
      class: marks.filter(Boolean).join(" "),
      "data-day": day,
      "aria-label": dayInWords(date),
      "aria-pressed": day === chosen ? "true" : "false",
      text: index + 1,
    });
  });
  return [...blanks, ...days];
}

function moveMonth(state: PickerState, step: number): void {
  state.month = new Date(state.month.getFullYear(), state.month.getMonth() + step, 1);
  draw(state);
}

function pickDay(state: PickerState, button: HTMLElement): void {
  const { field } = state;
  field.value = button.dataset.day ?? "";
  field.dispatchEvent(new Event("input", { bubbles: true }));
  field.dispatchEvent(new Event("change", { bubbles: true }));
  close(state);
}

function focusDay(state: PickerState): void {
  const days = state.backdrop.querySelector(".zt-daypicker-days");
  (days?.querySelector<HTMLElement>(".zt-selected") ?? days?.querySelector<HTMLElement>(".zt-daypicker-day"))?.focus();
}

function close(state: PickerState): void {
  state.leaveBack();
  state.backdrop.remove();
  state.field.focus();
}
