import { request } from "./request";

/** The argument record of a paged list's request: its page number rides in it. */
export interface PagedArgs {
  pageNum?: number;
}

/**
 * Asks for the first page again, as the screen's opening did but without the busy panel: `show` gets a "success"
 * answer's payload; on any failure (a refusal shows its message as usual) the page number goes back to what it
 * was, so the list, its place and its "显示更多" stay as they were. `done` runs after either.
 */
export function refreshFirstPage<D, A extends PagedArgs>(
  path: string,
  args: A,
  show: (data: D | undefined) => void,
  done: () => void,
): void {
  const kept = args.pageNum;
  args.pageNum = 1;
  request<D>(path, args, {
    success(data) {
      show(data);
      done();
    },
    failed() {
      args.pageNum = kept;
      done();
    },
  });
}
