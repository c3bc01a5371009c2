import { joinBack } from "../../kit/backstack";
import { pageScope } from "../../kit/scope";

/** A box of the list: 1 inbox, 2 sent, 3 waiting to be sent, 4 drafts. */
export type Box = 1 | 2 | 3 | 4;

/** The title the list shows for each box. */
export const BOX_TITLES: Record<Box, string> = { 1: "收件箱", 2: "发件箱", 3: "待发送", 4: "草稿箱" };

const MENU_OPEN = "zt-innermaillist-menu-open";

/** The box a mail type names; anything but 2, 3 or 4 is the inbox. */
export const boxOf = (mailType: unknown): Box => {
  const box = Number(mailType);
  return box === 2 || box === 3 || box === 4 ? box : 1;
};

const menu = (root: HTMLElement): HTMLElement | null => root.querySelector(".zt-innermaillist-menu");

/** Whether the menu of boxes is open. */
export function isMenuOpen(root: HTMLElement): boolean {
  return menu(root)?.classList.contains(MENU_OPEN) ?? false;
}

/** Opens or closes the menu of boxes, and says so on the control that opens it. */
export function showMenu(root: HTMLElement, open: boolean): void {
  menu(root)?.classList.toggle(MENU_OPEN, open);
  root.querySelector(".zt-innermaillist-boxes")?.setAttribute("aria-expanded", String(open));
  leaveBack();
  if (!open) return;
  // While the menu is open the back button (Escape in a browser) closes it, as a tap outside does, and the focus
  // goes back to the button that opened it.
  leaveBack = joinBack(() => {
    showMenu(root, false);
    root.querySelector<HTMLElement>(".zt-innermaillist-boxes")?.focus();
  });
  pageScope().add(leaveBack);
}

let leaveBack: () => void = () => undefined;

/** Marks the menu entry of the box shown as current, and the others as not. */
export function markCurrentEntry(root: HTMLElement, box: Box): void {
  for (const entry of root.querySelectorAll<HTMLElement>(".zt-innermaillist-menu-entry")) {
    entry.setAttribute("aria-current", String(Number(entry.dataset.mailType) === box));
  }
}
