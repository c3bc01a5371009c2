import { results } from "./constants";
import type { DispatchRecord } from "./envelope";
import { isBlank } from "../widgets/emptiness";

const ERROR_MARK = "zt-error-item";

/** Puts the error mark on the current page's bound elements whose declaration matches a flagged name. */
function markFlagged(errorItems: unknown, matches: (declaration: string, name: string) => boolean): void {
  if (!Array.isArray(errorItems)) return;
  const bound = [...document.querySelectorAll(".zt-content-container [data-bind]")];
  for (const name of errorItems) {
    if (typeof name !== "string" || isBlank(name)) continue;
    for (const element of bound) {
      if (matches(element.getAttribute("data-bind") ?? "", name)) element.classList.add(ERROR_MARK);
    }
  }
}

function dispatch<D>(
  record: DispatchRecord<D> | null | undefined,
  matches: (declaration: string, name: string) => boolean,
): void {
  const envelope = record?.returnValue;
  if (!record || !envelope || typeof envelope !== "object") return;
  const { data, result } = envelope;
  if (isBlank(result)) return;
  if (result === results.EXECUTION_RESULT_SUCCESS) {
    if (typeof record.success === "function") record.success(data as D);
  } else if (result === results.EXECUTION_RESULT_ERROR) {
    markFlagged(envelope.errorItems, matches);
    if (typeof record.error === "function") record.error(data as D);
  }
}

/** Calls the success or error handler by the result word; on "error" marks fields whose declaration contains a flagged name. */
export function doReturnValue<D>(record: DispatchRecord<D> | null | undefined): void {
  dispatch(record, (declaration, name) => declaration.includes(name));
}

/** As `doReturnValue`, but marks only elements whose declaration is exactly a flagged name. */
export function doReturnValue2<D>(record: DispatchRecord<D> | null | undefined): void {
  dispatch(record, (declaration, name) => declaration === name);
}
