/*
 * Runs the work entry screen: it opens a new or existing entry, has it checked and saved or
 * deleted, and returns to the screen that `returnType` names. The functions share the view object,
 * which holds the opening arguments, the page root, the bound model and the keeper. `initWidgets`
 * has to come before `initData` and `initEvents`, which use the model it binds. The model's
 * `ready` works as a lock: saving and deleting take it, and `release` gives it back when the user
 * stays on the form.
 */
import { requiredElement } from "../../kit/dom";
import { bind } from "../../kit/binder";
import { openDayPicker } from "../../kit/datepicker";
import { onTap } from "../../kit/events";
import { ui } from "../../kit/uithread";
import { platform } from "../../platform";
import { httpHead, messageTypes } from "../../scripts/common/exchange/constants";
import { doReturnValue } from "../../scripts/common/exchange/dispatch";
import type { Envelope } from "../../scripts/common/exchange/envelope";
import { type FormKeeper, keepFormAsTyped } from "../../scripts/common/frame/formkeeper";
import { isBlank } from "../../scripts/common/widgets/emptiness";
import { getView } from "../../scripts/common/frame/guiframe";
import { showMessage } from "../../scripts/common/exchange/message";
import { goTo, openSteps, pageRoot } from "../../scripts/common/frame/navigation";
import { request } from "../../scripts/common/exchange/request";
import type { WorkDynamicsFormArgs } from "../../scripts/common/viewargs";
import type { ScreenView } from "../../scripts/common/frame/viewobject";
import { util } from "../../scripts/common/exchange/util";
import {
  type WorkEntryModel,
  type WorkEntryRecord,
  entryRecordOf,
  freshEntryModel,
  loadedEntry,
  openedEntryNo,
} from "./workentry";

interface WorkdynamicsformView extends ScreenView<"workdynamicsform"> {
  /**
   * The observed model that `bind` returns, so writing a field here also updates the page.
   */
  viewModel: WorkEntryModel;
  /** Keeps the entry on the phone while it is written. */
  keeper: FormKeeper<KeptEntry>;
  initWidgets(): void;
  initData(): void;
  initEvents(): void;
  save(record: WorkEntryRecord): void;
}

const workdynamicsformView = getView<WorkdynamicsformView>("workdynamicsform");

/** What is kept of an entry being written: its two days and its text, as typed. */
type KeptEntry = Pick<WorkEntryModel, "startDate" | "endDate" | "title">;

const DELETE_QUESTION = "是否确认删除该工作动态？";
const DELETE_FAILED = "请求服务器失败";

/** Defines the work entry form: two days, the work text, check and save, deletion of an existing entry. */
export default function defineWorkdynamicsformView(): void {
  // `save` is put on the view too, because `onSaveClicked` calls it through the view.
  Object.assign(workdynamicsformView, { onViewOpened, initWidgets, initData, initEvents, save });
}

function onViewOpened(
  _viewName: string,
  args: WorkDynamicsFormArgs | undefined,
  _callback: unknown,
  container: HTMLElement,
): void {
  // Without arguments the form opens as a new entry that returns to "workdynamics".
  workdynamicsformView.initParams = args ?? { returnType: 2 };
  // Has to be set before the steps run, since `element` and `bind` look inside it.
  workdynamicsformView.root = pageRoot(container, ".zt-wdform-container");
  void openSteps(workdynamicsformView);
}

function initWidgets(): void {
  const existing = openedNo() !== undefined;
  element(".zt-wdform-delete").classList.toggle("zt-hidden", !existing);
  const day = workdynamicsformView.initParams.day;
  // An existing entry starts with `ready` false, so its buttons do nothing until `initData` has
  // its answer.
  workdynamicsformView.viewModel = bind(workdynamicsformView.root, freshEntryModel(existing, day));
}

function initData(): void {
  const no = openedNo();
  if (no === undefined) return;
  const model = workdynamicsformView.viewModel;
  // Whatever the answer, the buttons then work on the entry the form was opened for, never on a new one.
  const fallBack = () => {
    // `no` is text, so after a failed load the record carries "7" where a loaded entry may carry
    // 7.
    Object.assign(model, { schedulerNo: no, ready: true });
    offerKeptEntry();
  };
  request(
    "schedulerform/initdata.act",
    { args: JSON.stringify({ schedulerNo: no }) },
    {
      success: (data) => {
        Object.assign(model, loadedEntry(data, no), { ready: true });
        // Offered after the loaded fields are in place, so a kept copy goes over them and not the
        // other way round. The keeper is made in `initEvents`, which must have run by the time
        // this answer arrives.
        offerKeptEntry();
      },
      error: fallBack,
      failed: fallBack,
    },
  );
}

function initEvents(): void {
  const root = workdynamicsformView.root;
  onTap(root, ".zt-wdform-back", onBackClicked);
  onTap(root, ".zt-wdform-pick", onPickClicked);
  onTap(root, ".zt-wdform-save", onSaveClicked);
  onTap(root, ".zt-wdform-delete", onDeleteClicked);
  // The last function is true for a copy whose two days and text are all blank.
  workdynamicsformView.keeper = keepFormAsTyped(keptSlot(), root, keptEntry, (kept) =>
    Object.values(kept).every(isBlank),
  );
  // An existing entry is offered its copy once it has loaded, so the answer does not overwrite it.
  if (openedNo() === undefined) offerKeptEntry();
}

/**
 * Unlike a save or a deletion, going back does not call `keeper.done()`.
 */
function onBackClicked(): void {
  goBack();
}

function onPickClicked(button: HTMLElement): void {
  // The button's `data-field` must hold the id of an input inside this form.
  const field = element(`#${button.dataset.field ?? ""}`) as HTMLInputElement;
  openDayPicker(field, button.getAttribute("aria-label") ?? "");
}

/** Checks, then saves the same record; one save at a time, and an existing entry only once it has loaded. */
function onSaveClicked(): void {
  const model = workdynamicsformView.viewModel;
  if (!model.ready) return;
  // Cleared before the request goes out, so a second tap returns at the guard above.
  model.ready = false;
  // The record is built once and handed on to `save`, so what is saved is what was checked, even
  // if the user types in between.
  const record = entryRecordOf(model, (element(".zt-wdform-title") as HTMLTextAreaElement).value);
  request(
    "schedulerform/check.act",
    { args: JSON.stringify(record) },
    {
      success: () => workdynamicsformView.save(record),
      error: release,
      failed: release,
    },
  );
}

function save(record: WorkEntryRecord): void {
  // Already false when the check led here; setting it again keeps the lock for a direct call as
  // well.
  workdynamicsformView.viewModel.ready = false;
  request(
    "schedulerform/save.act",
    { args: JSON.stringify(record) },
    {
      success: onSaved,
      error: release,
      failed: release,
    },
  );
}

function onDeleteClicked(): void {
  const model = workdynamicsformView.viewModel;
  if (!model.ready) return;
  // Taken before the question is shown, so a second tap cannot ask twice.
  model.ready = false;
  ui().track(platform().dialog.confirm(DELETE_QUESTION, "提示", ["是", "否"]), (button) => {
    // Buttons count from 1, so only "是" deletes; any other result unlocks the form.
    if (button === 1) sendDeletion(model.schedulerNo);
    else release();
  });
}

/** A refused deletion shows the fixed failure text rather than the server's message. */
function sendDeletion(schedulerNo: WorkEntryModel["schedulerNo"]): void {
  const onAnswer = (envelope: Envelope) =>
    doReturnValue({
      returnValue: envelope,
      // Passes the envelope on because its message becomes the toast.
      success: () => onDeleted(envelope),
      error: () => {
        showMessage(DELETE_FAILED, messageTypes.WARNING);
        release();
      },
    });
  const url = `${httpHead.URLHEAD}schedulerform/delete.act`;
  // The number goes as a plain field, not as JSON in `args`. An existing entry has its number by
  // the time `ready` is true, so the fallback only covers the null that the type allows. The last
  // argument unlocks the form when no answer arrives.
  util.postServerEvent(url, { schedulerNo: schedulerNo ?? "" }, onAnswer, release);
}

function onSaved(): void {
  // New entries share one slot, so the copy has to be finished with here or it could turn up in
  // the next new entry.
  workdynamicsformView.keeper.done();
  const toast = returnsToPersonal() ? "工作动态创建成功" : "工作动态修改成功";
  goBack();
  showMessage(toast, messageTypes.SUCCESS);
}

function onDeleted(envelope: Envelope): void {
  workdynamicsformView.keeper.done();
  goBack();
  showMessage(envelope.message, messageTypes.SUCCESS);
}

/**
 * Called after a refusal, a failure or "否". A successful save or deletion leaves the form instead,
 * with the lock still held.
 */
function release(): void {
  workdynamicsformView.viewModel.ready = true;
}

function goBack(): void {
  if (returnsToPersonal()) goTo("personal");
  else goTo("workdynamics");
}

function returnsToPersonal(): boolean {
  // `Number` lets the text "1" count as 1; any other value leads to "workdynamics".
  return Number(workdynamicsformView.initParams.returnType) === 1;
}

function offerKeptEntry(): void {
  workdynamicsformView.keeper.offer((kept) => {
    const { startDate, endDate, title } = kept;
    // Takes over just these three fields, so a kept copy cannot change the entry's number or
    // `ready`.
    Object.assign(workdynamicsformView.viewModel, { startDate, endDate, title });
  });
}

function keptEntry(): KeptEntry {
  const { startDate, endDate, title } = workdynamicsformView.viewModel;
  return { startDate, endDate, title };
}

function keptSlot(): string {
  // Gives "workentry:7" for entry 7 and "workentry:new" for a new one, so copies of different
  // entries stay apart.
  return `workentry:${openedNo() ?? "new"}`;
}

function openedNo(): string | undefined {
  return openedEntryNo(workdynamicsformView.initParams.schedulerNo);
}

function element(selector: string): HTMLElement {
  return requiredElement(workdynamicsformView.root, selector, "the work entry form");
}
