import type { SelectionEntry } from "../../scripts/common/widgets/selectionentry";
import type { CommonArgs } from "../../scripts/common/viewargs";
import type { ScreenView } from "../../scripts/common/frame/viewobject";
import type { SelectType } from "./selectionrows";

/** The caller's working record as far as the dialog reads and changes it. */
export interface CommonBean {
  addressee?: unknown;
  addresseeStrArr: SelectionEntry[];
}

/** The caller's argument record, worked on in place and handed back. */
export type WorkingArgs = CommonArgs & {
  bean: CommonBean;
  selectType: SelectType;
};

/** The fields bound to the page. */
export interface CommonModel {
  searchContent: string;
  count: number;
}

/** The view object of the selection dialog. */
export interface CommonView extends ScreenView<"common"> {
  initParams: WorkingArgs;
  viewModel: CommonModel;
  initWidgets(): void;
  initData(): void;
  initEvents(): void;
  onSearch(): void;
  onSelect(no: string, name: string, type?: SelectType): void;
  onChangeSelectType(item: HTMLElement, type: SelectType): void;
  onDelete(no: string): void;
}

/** The caller's record made safe to work on: a bean with an addressee list, always. */
export function workingRecord(args: CommonArgs | undefined): WorkingArgs {
  const record = (args ?? {}) as WorkingArgs;
  if (typeof record.bean !== "object" || record.bean === null) record.bean = { addresseeStrArr: [] };
  if (!Array.isArray(record.bean.addresseeStrArr)) record.bean.addresseeStrArr = [];
  return record;
}
