import { recordsOf } from "../../kit/records";
import { h, requiredElement } from "../../kit/dom";
import type { RichEditor } from "../../kit/editor";
import { asText } from "../../kit/text";
import type { AttachmentRecord } from "../../scripts/common/attachments/attachmentitem";
import { attachmentRow } from "../../scripts/common/attachments/attachmentrow";
import { showThumbnails } from "../../scripts/common/attachments/picturerows";
import { addresseeChip } from "../../scripts/common/widgets/chip";
import type { SelectionEntry } from "../../scripts/common/widgets/selectionentry";
import type { MailForm } from "./mailrecord";

/** The value of the send option that schedules a mail. */
export const SCHEDULED_OPTION = "2";

const COMPOSING = 5;

/** The module whose download address serves the mail's files, and those just uploaded to it. */
export const MAIL_MODULE = "innermaildetail";

// The buttons each reading mode shows; composing shows send and save and hides the rest.
const BUTTONS_OF_MODE: Readonly<Record<number, readonly string[]>> = {
  1: ["reply", "replyall", "relay"],
  2: ["relay"],
  3: ["edit"],
  4: ["edit", "send"],
  5: ["send", "save"],
};
const ALL_BUTTONS = ["reply", "replyall", "relay", "edit", "send", "save"];

/** The element of the mail screen the selector finds; fails loudly when the page lacks it. */
export function element(root: HTMLElement, selector: string): HTMLElement {
  return requiredElement(root, selector, "the mail screen");
}

const show = (target: Element, shown: boolean) => target.classList.toggle("zt-hidden", !shown);

/** True when the screen is composing (mode 5). */
export function isComposing(mode: unknown): boolean {
  return Number(mode) === COMPOSING;
}

/** A recipient chip; a recipient without a name shows its number, so no chip is left blank. */
function recipientChip(entry: SelectionEntry, editing: boolean): HTMLSpanElement {
  return addresseeChip(entry.name === "" ? entry.no : entry.name, entry.no, editing);
}

/** Redraws the chips of one row ("to" or "cc") from its list, remove marks only while composing. */
export function drawRecipients(
  root: HTMLElement,
  row: "to" | "cc",
  list: readonly SelectionEntry[],
  editing: boolean,
): void {
  element(root, `.zt-maildetail-chips-${row}`).replaceChildren(...list.map((entry) => recipientChip(entry, editing)));
}

/** Redraws the attachment chips in list order, remove marks only while composing, then the rows of files on their way up. */
export function drawAttachments(
  root: HTMLElement,
  list: readonly AttachmentRecord[],
  editing: boolean,
  uploading: readonly HTMLElement[],
): void {
  const chips = list.map((record) => attachmentRow(record, editing));
  for (const chip of chips) chip.classList.add("zt-mail-attachment");
  const strip = element(root, ".zt-mail-attachments");
  strip.replaceChildren(...chips, ...uploading);
  showThumbnails(strip, MAIL_MODULE);
}

/** Replaces the option boxes by one unticked box per option record, in list order; none for no list. */
export function drawOptions(root: HTMLElement, list: unknown): void {
  const boxes = recordsOf<Record<string, unknown>>(list).map((option) =>
    h(
      "label",
      { class: "zt-maildetail-option" },
      h("input", {
        type: "checkbox",
        class: "zt-maildetail-option-box",
        value: asText(option.dataValue),
        "data-bind": "checked: mailOptionArr",
      }),
      h("span", { text: asText(option.abbreviationItemName) }),
    ),
  );
  element(root, ".zt-maildetail-option-boxes").replaceChildren(...boxes);
}

function optionBoxes(root: HTMLElement): HTMLInputElement[] {
  return [...root.querySelectorAll<HTMLInputElement>(".zt-maildetail-option-box")];
}

/** Ticks each box whose value is among `values` and unticks the others. */
export function tickOptions(root: HTMLElement, values: readonly string[]): void {
  for (const box of optionBoxes(root)) box.checked = values.includes(box.value);
}

/** Whether the scheduled option has a box and it is ticked. */
export function isScheduledTicked(root: HTMLElement): boolean {
  return optionBoxes(root).some((box) => box.value === SCHEDULED_OPTION && box.checked);
}

/** Shows the send time row only while composing with the scheduled option ticked. */
export function showSendTime(root: HTMLElement, mode: unknown): void {
  show(element(root, ".zt-maildetail-sendtime"), isComposing(mode) && isScheduledTicked(root));
}

/** Applies the mode: its buttons, the subject as text or input, the editor's state and the editing controls. */
export function applyModeControls(root: HTMLElement, mode: unknown, editor: RichEditor): void {
  const composing = isComposing(mode);
  const shown = BUTTONS_OF_MODE[Number(mode)] ?? [];
  for (const name of ALL_BUTTONS) {
    const button = element(root, `.zt-maildetail-${name}`);
    if (shown.includes(name)) show(button, true);
    else if (composing) show(button, false);
  }
  show(element(root, ".zt-maildetail-subject"), !composing);
  show(element(root, ".zt-maildetail-subject-input"), composing);
  for (const control of root.querySelectorAll(".zt-maildetail-editing")) show(control, composing);
  for (const mark of root.querySelectorAll(".zt-chip-remove, .zt-attachment-remove")) show(mark, composing);
  editor.setEditable(composing);
  showSendTime(root, mode);
}

/** Redraws every chip and attachment of the form in the screen's mode, and the rows of the files on their way up. */
export function drawMailForm(
  root: HTMLElement,
  model: MailForm,
  mode: unknown,
  uploading: readonly HTMLElement[],
): void {
  const editing = isComposing(mode);
  drawRecipients(root, "to", model.mailToArr, editing);
  drawRecipients(root, "cc", model.mailCcArr, editing);
  drawAttachments(root, model.attachmentsArr, editing, uploading);
}

/** True for a link of a mail being read that may open in the browser: web and mail addresses only. */
export function opensInBrowser(href: string | null, editable: boolean): href is string {
  return href !== null && href !== "" && !editable && /^(https?:|mailto:)/i.test(href);
}
