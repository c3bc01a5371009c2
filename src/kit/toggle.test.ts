/*
 * Drives toggleShown through two calls on one button and list, checking after each the returned
 * state, the list's class, aria-expanded and the chevron's class.
 */
import { describe, expect, it } from "vitest";
import { toggleShown } from "./toggle";

describe("toggleShown", () => {
  it("hides a shown target and shows it again, with aria-expanded and the chevron following", () => {
    // The list starts without zt-hidden, so it counts as shown and the first call hides it.
    document.body.innerHTML = '<button><span class="zt-icon-chevron"></span></button><ul></ul>';
    const control = document.querySelector("button") as HTMLElement;
    const target = document.querySelector("ul") as HTMLElement;
    const chevron = control.querySelector(".zt-icon-chevron") as HTMLElement;
    expect(toggleShown(control, target)).toBe(false);
    expect([
      target.classList.contains("zt-hidden"),
      control.getAttribute("aria-expanded"),
      chevron.classList.contains("zt-chevron-up"),
    ]).toEqual([true, "false", true]);
    // The second call starts from the state the first one left, so the pair proves a full round
    // trip.
    expect(toggleShown(control, target)).toBe(true);
    expect([
      target.classList.contains("zt-hidden"),
      control.getAttribute("aria-expanded"),
      chevron.classList.contains("zt-chevron-up"),
    ]).toEqual([false, "true", false]);
  });
});
