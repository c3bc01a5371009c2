import { goTo } from "../../scripts/common/frame/navigation";
import type { CommonArgs } from "../../scripts/common/viewargs";
import type { InnermaildetailView } from "./maildetailtypes";
import { type CallbackData, snapshotOf } from "./mailrecord";
import { bodyWithPictures } from "./mailpictures";

/**
 * Leaves for the selection dialog with a snapshot of the form, to add recipients (1) or copy recipients (2);
 * the screen's own record goes along, so the dialog hands it back.
 */
export function openSelection(view: InnermaildetailView, callbackData: CallbackData): void {
  const bean = snapshotOf(view.viewModel, bodyWithPictures(view.editor), callbackData);
  const selection: Pick<CommonArgs, "commonType" | "viewName" | "callbackData" | "bean"> = {
    commonType: 1,
    viewName: "innermaildetail",
    callbackData,
    bean,
  };
  goTo("common", Object.assign(view.initParams, selection));
}
