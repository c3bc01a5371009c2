import { bind } from "../../kit/binder";
import { delegate, onTap } from "../../kit/events";
import { httpHead, messageTypes } from "../../scripts/common/constants";
import type { Envelope } from "../../scripts/common/envelope";
import { CONTENT_CONTAINER, getView, switchView } from "../../scripts/common/guiframe";
import { storeKeys } from "../../scripts/common/localstore";
import { showMessage } from "../../scripts/common/message";
import { recentNewestFirst, recordRecent } from "../../scripts/common/recentlist";
import { appendedAddressee, isPersonNo, removeSelection, type SelectionEntry, selectionEntry } from "../../scripts/common/selectionentry";
import { util } from "../../scripts/common/util";
import type { ArgRecord, ViewObject } from "../../scripts/common/viewobject";
import { foundContent, recentContent, selectedRow, type SelectType, selectTypes } from "./selectionrows";

/** The caller's working record as far as the dialog reads and changes it. */
interface CommonBean {
  addressee?: unknown;
  addresseeStrArr: SelectionEntry[];
  [field: string]: unknown;
}

/** The caller's argument record, worked on in place and handed back. */
interface CommonArgs extends ArgRecord {
  commonType?: unknown;
  viewName?: unknown;
  bean: CommonBean;
  selectType: SelectType;
  isCommon?: number;
}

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

interface CommonView extends ViewObject {
  initParams: CommonArgs;
  viewModel: CommonModel;
  root: HTMLElement;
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
  [selectTypes.PERSONS]: { history: storeKeys.searchPersonnelHistory, path: "personnelselect/search.act", no: "userNo", name: "name" },
  [selectTypes.UNITS]: { history: storeKeys.searchUnitHistory, path: "unitselect/search.act", no: "unitNo", name: "shortName" },
} as const;

/** Defines the selection dialog: categories, search, recent choices and the selected entries of the caller's record. */
export default function defineCommonView(): void {
  commonView.onViewOpened = (_viewName, args, _callback, container) => {
    commonView.initParams = workingRecord(args ?? {});
    commonView.root = container.querySelector<HTMLElement>(".zt-common-container") ?? container;
    commonView.initWidgets();
    commonView.initData();
    commonView.initEvents();
  };

  commonView.initWidgets = () => {
    commonView.viewModel = bind(commonView.root, { searchContent: "", count: 0 });
    const shown = Number(commonView.initParams.commonType);
    showCategory(selectTypes.PERSONS, shown === 1 || shown === 2);
    showCategory(selectTypes.UNITS, shown === 2);
  };

  commonView.initData = () => {
    showRecent(selectTypes.PERSONS);
    commonView.initParams.selectType = selectTypes.PERSONS;
    const entries = commonView.initParams.bean.addresseeStrArr;
    find(".zt-common-selected").replaceChildren(...entries.map((entry) => selectedRow(entry, isPersonNo(entry.no) ? selectTypes.PERSONS : selectTypes.UNITS)));
    commonView.viewModel.count = entries.length;
  };

  commonView.initEvents = () => {
    const root = commonView.root;
    onTap(root, ".zt-common-category", (item) => commonView.onChangeSelectType(item, Number(item.dataset.selectType) as SelectType));
    find("form.zt-common-search").addEventListener("submit", (event) => event.preventDefault());
    delegate(root, "submit", "form.zt-common-search", () => commonView.onSearch());
    delegate(root, "input", ".zt-common-search-field", (field) => {
      if ((field as HTMLInputElement).value === "") commonView.onSearch();
    });
    onTap(root, ".zt-common-choice", (row) => commonView.onSelect(row.dataset.no ?? "", row.dataset.name ?? "", Number(row.dataset.selectType) as SelectType));
    onTap(root, ".zt-common-remove", (button) => commonView.onDelete(button.closest<HTMLElement>(".zt-common-selected-row")?.dataset.no ?? ""));
    onTap(root, ".zt-common-count", onCountClicked);
    onTap(root, ".zt-common-done", onDoneClicked);
  };

  commonView.onSearch = () => {
    const type = commonView.initParams.selectType;
    const content = commonView.viewModel.searchContent;
    if (util.isBlank(content)) {
      showRecent(type);
      return;
    }
    // The area of this page: an answer arriving after the dialog has gone lands nowhere.
    const area = find(".zt-common-results");
    util.postServerEvent(`${httpHead.URLHEAD}${categories[type].path}`, { content }, (envelope: Envelope<SearchData | undefined>) =>
      util.doReturnValue<SearchData | undefined>({
        returnValue: envelope,
        success: (data) => showFound(area, type, data),
        error: () => showMessage(envelope.message, messageTypes.WARNING),
      }),
    );
  };

  commonView.onSelect = (no, name, type = commonView.initParams.selectType) => {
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
  };

  commonView.onChangeSelectType = (item, type) => {
    if (type === commonView.initParams.selectType) return;
    commonView.initParams.selectType = type;
    for (const category of commonView.root.querySelectorAll(".zt-common-category")) category.setAttribute("aria-selected", String(category === item));
    showRecent(type);
  };

  commonView.onDelete = (no) => {
    const bean = commonView.initParams.bean;
    const { list, addressee } = removeSelection(bean.addresseeStrArr, no);
    bean.addresseeStrArr = list;
    bean.addressee = addressee;
    commonView.viewModel.count = list.length;
    for (const row of commonView.root.querySelectorAll<HTMLElement>(".zt-common-selected-row")) if (row.dataset.no === no) row.remove();
  };
}

function onCountClicked(button: HTMLElement): void {
  const open = find("#dv-selected-panel").classList.toggle("zt-common-panel-open");
  button.setAttribute("aria-expanded", String(open));
}

function onDoneClicked(): void {
  const args = commonView.initParams;
  args.isCommon = 1;
  // The caller's own record goes back to it, changed in place.
  switchView(args.viewName === "innermaildetail" ? "innermaildetail" : "eventform", args as never, undefined, CONTENT_CONTAINER);
}

/** The caller's record made safe to work on: a bean with an addressee list, always. */
function workingRecord(args: ArgRecord): CommonArgs {
  const record = args as CommonArgs;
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
  find(".zt-common-results").replaceChildren(...recentContent(recentNewestFirst<unknown>(categories[type].history).map(storedEntry), type));
}

function showFound(area: HTMLElement, type: SelectType, data: SearchData | null | undefined): void {
  const list = Array.isArray(data?.list) ? (data.list as unknown[]) : [];
  const { no, name } = categories[type];
  const entries = list.map((item) => {
    const record: FoundRecord = typeof item === "object" && item !== null ? item : {};
    return selectionEntry(record[no], record[name]);
  });
  area.replaceChildren(...foundContent(entries, type));
}

function storedEntry(item: unknown): SelectionEntry {
  const record = typeof item === "object" && item !== null ? (item as Partial<SelectionEntry>) : {};
  return selectionEntry(record.no, record.name);
}
