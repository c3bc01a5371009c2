import type { TestFrame } from "./frame";

/** A list page as the server answers it. */
export const listAnswer = (list: unknown) => ({ result: "success", data: { list } });

/** Answers the list request by page number from `pages` (page 1 first); a missing page answers an empty list. */
export function answerPages(frame: TestFrame, path: string, ...pages: unknown[]): void {
  frame.services.http.reply(path, (request) => listAnswer(pages[Number(request.fields.pageNum) - 1] ?? []));
}

/** The "show more" row under a paged list, or null when the page has none. */
export const showMore = () => document.querySelector<HTMLElement>(".zt-show-more");

/** True when the "show more" row is on the page and not hidden. */
export function showMoreShown(): boolean {
  const more = showMore();
  return more !== null && !more.classList.contains("zt-hidden");
}
