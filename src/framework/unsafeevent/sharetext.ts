import { asText } from "../../kit/text";

/** The footer of every shared event report. */
export const SHARE_FOOTER = "------转发自【摩沃系统APP】";

/** The text an event report is shared as: "【subject】", a blank line, the description, a blank line, the footer. */
export function sharedText(subject: unknown, content: unknown): string {
  return `【${asText(subject)}】\n\n${asText(content)}\n\n${SHARE_FOOTER}`;
}
