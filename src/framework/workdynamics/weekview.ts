import { h } from "../../kit/dom";
import { asText } from "../../kit/text";
import { toggleShown } from "../../kit/toggle";
import { sameNo, type Colleague, type Department } from "./records";
import type { WeekDay } from "./schedule";

/** The text of a day or panel without entries. */
export const NO_WORK = "没有工作内容";

const DEPARTMENT_LIST = ".zt-workdynamics-dplist";
const USER_LIST = ".zt-workdynamics-userlist";

function listItem(kind: "dp" | "user", no: unknown, name: unknown): HTMLLIElement {
  return h(
    "li",
    {},
    h("button", {
      type: "button",
      class: `zt-workdynamics-${kind}-item`,
      "data-no": asText(no),
      "aria-pressed": "false",
      text: asText(name),
    }),
  );
}

/** Moves a list's selection mark to the item of `no` (by value); none keeps no mark. */
export function markItem(list: Element | null, no: unknown): void {
  for (const item of list?.querySelectorAll<HTMLElement>("button") ?? []) {
    const chosen = sameNo(item.dataset.no, no);
    item.classList.toggle("zt-selected", chosen);
    item.setAttribute("aria-pressed", String(chosen));
  }
}

/** Draws the department list in the answer's order and marks the department `selected`. */
export function drawDepartments(root: HTMLElement, departments: readonly Department[], selected: unknown): void {
  const list = root.querySelector(DEPARTMENT_LIST);
  list?.replaceChildren(...departments.map((d) => listItem("dp", d.departmentNo, d.shortName)));
  markItem(list, selected);
}

/** The all-users item, then the later users of the department, in list order. */
export function usersOf(users: readonly Colleague[], departmentNo: unknown): Colleague[] {
  const [all, ...rest] = users;
  return all ? [all, ...rest.filter((user) => sameNo(user.departmentNo, departmentNo))] : [];
}

/** Draws the user list of a department with the all-users item marked. */
export function drawUsers(root: HTMLElement, users: readonly Colleague[], departmentNo: unknown): void {
  const shown = usersOf(users, departmentNo);
  const list = root.querySelector(USER_LIST);
  list?.replaceChildren(...shown.map((user) => listItem("user", user.userNo, user.userName)));
  markItem(list, shown[0]?.userNo);
}

/** Shows or hides one drop-down list and always hides the other. */
export function toggleList(root: HTMLElement, which: "dp" | "user"): void {
  const [own, other] = which === "dp" ? [DEPARTMENT_LIST, USER_LIST] : [USER_LIST, DEPARTMENT_LIST];
  const control = root.querySelector<HTMLElement>(`.zt-workdynamics-${which}-toggle`);
  const list = root.querySelector(own);
  hideList(root, other);
  if (control && list) toggleShown(control, list);
}

function hideList(root: HTMLElement, selector: string): void {
  root.querySelector(selector)?.classList.add("zt-hidden");
  const control = root.querySelector(`[aria-controls="${selector.slice(1)}"]`);
  control?.setAttribute("aria-expanded", "false");
}

/** Hides both drop-down lists. */
export function hideLists(root: HTMLElement): void {
  hideList(root, DEPARTMENT_LIST);
  hideList(root, USER_LIST);
}

/** Marks the list item the pick was made in and hides its list. */
export function markPick(root: HTMLElement, which: "dp" | "user", no: unknown): void {
  const selector = which === "dp" ? DEPARTMENT_LIST : USER_LIST;
  markItem(root.querySelector(selector), no);
  hideList(root, selector);
}

function entryItem(userName: unknown, title: unknown): HTMLLIElement {
  return h(
    "li",
    { class: "zt-workdynamics-week-entry" },
    h("span", { class: "zt-workdynamics-dot", "aria-hidden": "true" }),
    h("div", {}, h("strong", { text: asText(userName) }), h("div", { text: asText(title) })),
  );
}

/** Fills the seven day panels with their day of month and entries, or "没有工作内容". */
export function drawWeek(root: HTMLElement, week: readonly WeekDay[]): void {
  root.querySelectorAll<HTMLElement>(".zt-workdynamics-weekday").forEach((panel, index) => {
    const day = week[index];
    const number = panel.querySelector(".zt-workdynamics-weekday-number");
    if (number) number.textContent = day ? String(day.date.getDate()) : "";
    const items = day?.entries.map((entry) => entryItem(entry.userName, entry.title)) ?? [];
    const empty = h("li", { class: "zt-workdynamics-empty", text: NO_WORK });
    panel.querySelector(".zt-workdynamics-weekday-entries")?.replaceChildren(...(items.length > 0 ? items : [empty]));
  });
}
