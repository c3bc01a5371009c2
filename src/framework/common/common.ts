/*
 * Runs a dialog in which entries are picked from recent choices or a search into the caller's
 * `bean.addresseeStrArr`. `onViewOpened` puts the record and the root on the shared `commonView`,
 * and the later steps and handlers read them from there. Taps arrive at small handlers that read
 * the row's data attributes and pass them to the view's `onSelect`, `onDelete` or
 * `onChangeSelectType`. Those change the record first and then bring the panel, the count and the
 * check marks in line with it. Done hands the same record back through `goTo`.
 */
import { joinBack } from "../../kit/backstack";
import { bind } from "../../kit/binder";
import { delegate, onTap } from "../../kit/events";
import { pageScope } from "../../kit/scope";
import { messageTypes } from "../../scripts/common/exchange/constants";
import { getView } from "../../scripts/common/frame/guiframe";
import { showMessage } from "../../scripts/common/exchange/message";
import { goTo, openSteps, pageRoot } from "../../scripts/common/frame/navigation";
import { recordRecent } from "../../scripts/common/store/recentlist";
import { selectionEntry } from "../../scripts/common/widgets/selectionentry";
import { util } from "../../scripts/common/exchange/util";
import type { CommonArgs } from "../../scripts/common/viewargs";
import { addSelected, removeSelected } from "./beanedits";
import { categories, markCategory, showCategories } from "./categories";
import { type CommonView, workingRecord } from "./commontypes";
import { dialogPart } from "./dialogpart";
import { fillRecent } from "./resultarea";
import { searchCategory } from "./selectionsearch";
import { markChosen, selectedRow, selectedRows, type SelectType, selectTypes } from "./selectionrows";

const commonView = getView<CommonView>("common");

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
  // The record and the root must be set before `openSteps`, since `initWidgets`, `initData` and
  // `initEvents` read both.
  commonView.initParams = workingRecord(args);
  commonView.root = pageRoot(container, ".zt-common-container");
  void openSteps(commonView);
}

function initWidgets(): void {
  commonView.viewModel = bind(commonView.root, { searchContent: "", count: 0 });
  showCategories(commonView.root, commonView.initParams.commonType);
}

function initData(): void {
  // The dialog starts on persons whatever `selectType` the record already carries, for instance
  // one left from an earlier visit.
  showRecent(selectTypes.PERSONS);
  commonView.initParams.selectType = selectTypes.PERSONS;
  const entries = commonView.initParams.bean.addresseeStrArr;
  // Entries already in the list get their symbol from their number, while a row added in
  // `onSelect` takes the type of the tapped choice.
  find(".zt-common-selected").replaceChildren(...selectedRows(entries));
  commonView.viewModel.count = entries.length;
}

function initEvents(): void {
  // Listening on the root keeps rows working that are put in later, as the result area and the
  // panel are refilled while the dialog is open.
  const root = commonView.root;
  onTap(root, ".zt-common-category", onCategoryClicked);
  // The search runs in the page; the form must never navigate.
  delegate(root, "submit", "form.zt-common-search", () => commonView.onSearch(), { prevent: true });
  delegate(root, "input", ".zt-common-search-field", onSearchFieldInput);
  onTap(root, ".zt-common-choice", onChoiceClicked);
  onTap(root, ".zt-common-remove", onRemoveClicked);
  onTap(root, ".zt-common-count", onCountClicked);
  onTap(root, ".zt-common-done", onDoneClicked);
  // The dialog has no title bar arrow: back leaves it the one way it has, with every change going back.
  pageScope().add(joinBack(onDoneClicked));
}

function onCategoryClicked(item: HTMLElement): void {
  // Data attributes are strings: "2" has to become 2, or the strict comparison in
  // `onChangeSelectType` would never match.
  commonView.onChangeSelectType(item, Number(item.dataset.selectType) as SelectType);
}

function onSearchFieldInput(field: HTMLElement): void {
  // Typing sends no request. Only an emptied field calls `onSearch`, whose blank branch lists the
  // recent choices; other text waits for the submit.
  if ((field as HTMLInputElement).value === "") commonView.onSearch();
}

function onChoiceClicked(row: HTMLElement): void {
  commonView.onSelect(row.dataset.no ?? "", row.dataset.name ?? "", Number(row.dataset.selectType) as SelectType);
}

function onRemoveClicked(button: HTMLElement): void {
  commonView.onDelete(button.closest<HTMLElement>(".zt-common-selected-row")?.dataset.no ?? "");
}

function onCountClicked(button: HTMLElement): void {
  // `toggle` returns whether the class is now present, so `aria-expanded` follows the panel's real
  // state.
  const open = find("#dv-selected-panel").classList.toggle("zt-common-panel-open");
  button.setAttribute("aria-expanded", String(open));
}

function onDoneClicked(): void {
  const done: { isCommon: 1 } = { isCommon: 1 };
  // The caller's own record goes back to it, changed in place.
  const args = Object.assign(commonView.initParams, done);
  // Every caller other than the mail detail is answered on the event form, including a record
  // without a `viewName`.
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
  // `chosen` is passed as a function, not as a list: an entry picked while the request runs is
  // still marked when the results appear.
  searchCategory(find(".zt-common-results"), type, content, chosen);
}

function onSelect(no: string, name: string, type: SelectType = commonView.initParams.selectType): void {
  const entry = selectionEntry(no, name);
  // Recorded before the duplicate check, so picking an entry that is already selected still counts
  // as a recent choice.
  recordRecent(categories[type].history, entry);
  if (!addSelected(commonView.initParams.bean, entry)) {
    showMessage("请勿重复选择", messageTypes.WARNING);
    return;
  }
  find(".zt-common-selected").append(selectedRow(entry, type));
  commonView.viewModel.count += 1;
  showChosen();
}

function onChangeSelectType(item: HTMLElement, type: SelectType): void {
  // A tap on the current category changes nothing, so search results on show stay there.
  if (type === commonView.initParams.selectType) return;
  commonView.initParams.selectType = type;
  markCategory(commonView.root, item);
  showRecent(type);
}

function onDelete(no: string): void {
  removeSelected(commonView.initParams.bean, no);
  // The count is taken from the list after the removal, so a number that was not in it leaves the
  // count right.
  commonView.viewModel.count = chosen().length;
  for (const row of commonView.root.querySelectorAll<HTMLElement>(".zt-common-selected-row")) {
    if (row.dataset.no === no) row.remove();
  }
  showChosen();
}

const find = (selector: string): HTMLElement => dialogPart(commonView.root, selector);

function showRecent(type: SelectType): void {
  fillRecent(find(".zt-common-results"), type, chosen());
}

/**
 * Only the marks change and the rows stay, so a choice just recorded joins the recent list at its
 * next filling.
 */
function showChosen(): void {
  markChosen(find(".zt-common-results"), chosen());
}

/** The entries of the caller's list as they stand now. */
const chosen = () => commonView.initParams.bean.addresseeStrArr;
