/** The two parts of the screen: the own month calendar, and the week schedules of colleagues. */
export type WorkPart = "month" | "schedule";

const BUTTON_OF: Record<WorkPart, string> = { month: "personal", schedule: "query" };

/** True when the part is on view. */
export function partShown(root: HTMLElement, part: WorkPart): boolean {
  return !root.querySelector(`.zt-workdynamics-${part}`)?.classList.contains("zt-hidden");
}

/** Shows the part, hides the other, and marks the part's button of the bottom bar as the selected one. */
export function showPart(root: HTMLElement, part: WorkPart): void {
  root.querySelector(".zt-workdynamics-month")?.classList.toggle("zt-hidden", part !== "month");
  root.querySelector(".zt-workdynamics-schedule")?.classList.toggle("zt-hidden", part !== "schedule");
  for (const button of root.querySelectorAll<HTMLElement>(".zt-workdynamics-bar-button")) {
    const chosen = button.classList.contains(`zt-workdynamics-${BUTTON_OF[part]}`);
    button.classList.toggle("zt-selected", chosen);
    if (button.hasAttribute("aria-pressed")) button.setAttribute("aria-pressed", String(chosen));
  }
}
