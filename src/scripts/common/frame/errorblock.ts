/** The frame's texts for a page that is missing or could not be fetched. */
export const PAGE_NOT_FOUND = "Error 404! Page Not Found.";
export const PAGE_FAILED = "Error 500! Internal Server Error.";

/** The error block: a cross-in-a-circle icon followed by the text. */
export function createErrorBlock(text: string): HTMLElement {
  const block = document.createElement("div");
  block.className = "zt-error-message";
  block.setAttribute("role", "alert");
  const icon = document.createElement("span");
  icon.className = "zt-error-icon";
  icon.setAttribute("aria-hidden", "true");
  block.append(icon, text);
  return block;
}
