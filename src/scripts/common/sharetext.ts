/** The footer of every shared event report. */
export const SHARE_FOOTER = "------转发自【摩沃系统APP】";

const asText = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

/** The text an event report is shared as: "【subject】", a blank line, the description, a blank line, the footer. */
export function sharedText(subject: unknown, content: unknown): string {
  return `【${asText(subject)}】\n\n${asText(content)}\n\n${SHARE_FOOTER}`;
}
