/**
 * Shows the target when it is hidden (`zt-hidden`) and hides it when it is shown; the control's
 * `aria-expanded` follows, and so does a chevron inside it (pointing up while the target is hidden).
 * Returns whether the target is shown now.
 */
export function toggleShown(control: HTMLElement, target: Element): boolean {
  const shown = !target.classList.toggle("zt-hidden");
  control.setAttribute("aria-expanded", String(shown));
  control.querySelector(".zt-icon-chevron")?.classList.toggle("zt-chevron-up", !shown);
  return shown;
}
