import { type ElementProps, h } from "../../../kit/dom";

/**
 * A row of a tappable list: the `li` carries the row's class and data, and its content sits in one button
 * that fills it, so the row is reached and opened from the keyboard too and shows the focus ring.
 */
export function listRow(props: ElementProps, ...children: Array<Node | string>): HTMLLIElement {
  return h("li", props, h("button", { type: "button", class: "zt-list-row-button" }, ...children));
}
