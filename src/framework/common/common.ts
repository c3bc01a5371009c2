import { bind } from "../../kit/binder";
import { delegate, onTap } from "../../kit/events";
import { asRecord } from "../../kit/records";
import { messageTypes } from "../../scripts/common/constants";
import { getView } from "../../scripts/common/guiframe";
import { storeKeys } from "../../scripts/common/localstore";
import { showMessage } from "../../scripts/common/message";
import { goTo, openSteps, pageRoot } from "../../scripts/common/navigation";
import { pageRecords } from "../../scripts/common/pagedlist";
import { recentNewestFirst, recordRecent } from "../../scripts/common/recentlist";
import { request } from "../../scripts/common/request";
import {
  appendedAddressee,
  isPersonNo,
  removeSelection,
  type SelectionEntry,
  selectionEntry,
} from "../../scripts/common/selectionentry";
import { util } from "../../scripts/common/util";
import type { CommonArgs } from "../../scripts/common/viewargs";
import type { ScreenView } from "../../scripts/common/viewobject";
import { foundContent, markChosen, recentContent, selectedRow, type SelectType, selectTypes } from "./selectionrows";

/** The caller's working record as far as the dialog reads and changes it. */
interface CommonBean {
  addressee?: unknown;
  addresseeStrArr: SelectionEntry[];
}

/** The caller's argument record, worked on in place and handed back. */
type WorkingArgs = CommonArgs & {
  bean: CommonBean;
  selectType: SelectType;
};

interface CommonModel {
  searchContent: string;
  count: number;
}

/** A found person or unit as the search answers it. */
interface FoundRecord {
  userNo?: unknown;
  name?: unknown;
  unitNo?: unknown;
  shortName?: unknown;
}

interface SearchData {
  list?: unknown;
}

interface CommonView extends ScreenView<"common"> {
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

const commonView = getView<CommonView>("common");

const categories = {
  [selectTypes.PERSONS]: {
    history: storeKeys.searchPersonnelHistory,
    path: "personnelselect/search.act",
    no: "userNo",
    name: "name",
  },
  [selectTypes.UNITS]: {
    history: storeKeys.searchUnitHistory,
    path: "unitselect/search.act",
    no: "unitNo",
    name: "shortName",
  },
} as const;

/** Defines the selection dialog: categories, search, recent choices and the selected entries of the caller's record. */
export default function defineCommonView(): void {
  Object.assign(commonView, {
    onViewOpened,
    initWidgets,
    initData,
    initEvents,
    onSearch,
    onSelect,
    onChangeSelectType,
    onDelete,
  });
}

function onViewOpened(
  _viewName: string,
  args: CommonArgs | undefined,
  _callback: unknown,
  container: HTMLElement,
): void {
  commonView.initParams = workingRecord(args);
  commonView.root = pageRoot(container, ".zt-common-container");
  void openSteps(commonView);
}

function initWidgets(): void {
  commonView.viewModel = bind(commonView.root, { searchContent: "", count: 0 });
  const shown = Number(commonView.initParams.commonType);
  showCategory(selectTypes.PERSONS, shown === 1 || shown === 2);
  showCategory(selectTypes.UNITS, shown === 2);
}

function initData(): void {
  showRecent(selectTypes.PERSONS);
  commonView.initParams.selectType = selectTypes.PERSONS;
  const entries = commonView.initParams.bean.addresseeStrArr;
  find(".zt-common-selected").replaceChildren(
    ...entries.map((entry) => selectedRow(entry, isPersonNo(entry.no) ? selectTypes.PERSONS : selectTypes.UNITS)),
  );
  commonView.viewModel.count = entries.length;
}

function initEvents(): void {
  const root = commonView.root;
  onTap(root, ".zt-common-category", onCategoryClicked);
  // The search runs in the page; the form must never navigate.
  delegate(root, "submit", "form.zt-common-search", () => commonView.onSearch(), { prevent: true });
  delegate(root, "input", ".zt-common-search-field", onSearchFieldInput);
  onTap(root, ".zt-common-choice", onChoiceClicked);
  onTap(root, ".zt-common-remove", onRemoveClicked);
  onTap(root, ".zt-common-count", onCountClicked);
  onTap(root, ".zt-common-done", onDoneClicked);
}

function onCategoryClicked(item: HTMLElement): void {
  commonView.onChangeSelectType(item, Number(item.dataset.selectType) as SelectType);
}

function onSearchFieldInput(field: HTMLElement): void {
  if ((field as HTMLInputElement).value === "") commonView.onSearch();
}

function onChoiceClicked(row: HTMLElement): void {
  commonView.onSelect(row.dataset.no ?? "", row.dataset.name ?? "", Number(row.dataset.selectType) as SelectType);
}

function onRemoveClicked(button: HTMLElement): void {
  commonView.onDelete(button.closest<HTMLElement>(".zt-common-selected-row")?.dataset.no ?? "");
}

function onCountClicked(button: HTMLElement): void {
  const open = find("#dv-selected-panel").classList.toggle("zt-common-panel-open");
  button.setAttribute("aria-expanded", String(open));
}

function onDoneClicked(): void {
  const done: { isCommon: 1 } = { isCommon: 1 };
  // The caller's own record goes back to it, changed in place.
  const args = Object.assign(commonView.initParams, done);
  if (args.viewName === "innermaildetail") goTo("innermaildetail", args);
  else goTo("eventform", args);
}

function onSearch(): void {
  const type = commonView.initParams.selectType;
  const content = commonView.viewModel.searchContent;
  if (util.isBlank(content)) {
    showRecent(type);
    return;
  }
  // The area of this page: an answer arriving after the dialog has gone lands nowhere.
  const area = find(".zt-common-results");
  request<SearchData>(categories[type].path, { content }, { success: (data) => showFound(area, type, data) });
}

function onSelect(no: string, name: string, type: SelectType = commonView.initParams.selectType): void {
  const entry = selectionEntry(no, name);
  recordRecent(categories[type].history, entry);
  const bean = commonView.initParams.bean;
  if (bean.addresseeStrArr.some((chosen) => chosen.no === entry.no)) {
    showMessage("请勿重复选择", messageTypes.WARNING);
    return;
  }
  find(".zt-common-selected").append(selectedRow(entry, type));
  commonView.viewModel.count += 1;
  bean.addresseeStrArr.push(entry);
  bean.addressee = appendedAddressee(bean.addressee, entry.no);
  showChosen(find(".zt-common-results"));
}

function onChangeSelectType(item: HTMLElement, type: SelectType): void {
  if (type === commonView.initParams.selectType) return;
  commonView.initParams.selectType = type;
  for (const category of commonView.root.querySelectorAll(".zt-common-category")) {
    category.setAttribute("aria-selected", String(category === item));
  }
  showRecent(type);
}

function onDelete(no: string): void {
  const bean = commonView.initParams.bean;
  const { list, addressee } = removeSelection(bean.addresseeStrArr, no);
  bean.addresseeStrArr = list;
  bean.addressee = addressee;
  commonView.viewModel.count = list.length;
  for (const row of commonView.root.querySelectorAll<HTMLElement>(".zt-common-selected-row")) {
    if (row.dataset.no === no) row.remove();
  }
  showChosen(find(".zt-common-results"));
}

/** The caller's record made safe to work on: a bean with an addressee list, always. */
function workingRecord(args: CommonArgs | undefined): WorkingArgs {
  const record = (args ?? {}) as WorkingArgs;
  if (typeof record.bean !== "object" || record.bean === null) record.bean = { addresseeStrArr: [] };
  if (!Array.isArray(record.bean.addresseeStrArr)) record.bean.addresseeStrArr = [];
  return record;
}

function find<T extends HTMLElement = HTMLElement>(selector: string): T {
  const element = commonView.root.querySelector<T>(selector);
  if (!element) throw new Error(`the selection dialog has no ${selector}`);
  return element;
}

function showCategory(type: SelectType, shown: boolean): void {
  find(`.zt-common-category[data-select-type="${type}"]`).classList.toggle("zt-hidden", !shown);
}

function showRecent(type: SelectType): void {
  const entries = recentNewestFirst<unknown>(categories[type].history).map(storedEntry);
  const area = find(".zt-common-results");
  area.replaceChildren(...recentContent(entries, type));
  showChosen(area);
}

// Rows of entries already in the caller's list read as chosen, in the recent choices and the results alike.
function showChosen(area: HTMLElement): void {
  markChosen(area, commonView.initParams.bean.addresseeStrArr);
}

function showFound(area: HTMLElement, type: SelectType, data: SearchData | undefined): void {
  const { no, name } = categories[type];
  const entries = pageRecords<unknown>(data?.list).map((item) => {
    const record = asRecord<FoundRecord>(item);
    return selectionEntry(record[no], record[name]);
  });
  area.replaceChildren(...foundContent(entries, type));
  showChosen(area);
}

function storedEntry(item: unknown): SelectionEntry {
  const record = asRecord<Partial<SelectionEntry>>(item);
  return selectionEntry(record.no, record.name);
}
