/*
 * Exercises the date-and-time picker through its two fields in a real document. Choosing sets a
 * field's value and fires the change event the picker listens for; what it reports gathers in an
 * array that is emptied before each test. The other direction, showing a value, is read back from
 * the fields, and the parsing of loose values is checked on its own.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createDateTimePicker, pointInTime, timeSteps } from "./datetimepicker";

let host: HTMLElement;
let picked: Array<Date | null>;

const day = () => host.querySelector<HTMLInputElement>(".zt-datetime-day")!;
const time = () => host.querySelector<HTMLSelectElement>(".zt-datetime-time")!;
const choose = (field: HTMLInputElement | HTMLSelectElement, value: string) => {
  field.value = value;
  // Setting a value from code fires no event, so the picker would not notice the choice without
  // this.
  field.dispatchEvent(new Event("change"));
};

beforeEach(() => {
  document.body.innerHTML = "<div></div>";
  host = document.querySelector("div")!;
  picked = [];
});

describe("the date-and-time picker", () => {
  it("offers the times of a day in 30-minute steps", () => {
    createDateTimePicker(host, (value) => picked.push(value));
    expect(timeSteps()).toHaveLength(48);
    expect([...time().options].map((option) => option.textContent).slice(0, 4)).toEqual([
      "--:--",
      "00:00",
      "00:30",
      "01:00",
    ]);
  });

  it("reports a local point in time once day and time are chosen, and none when the day is cleared", () => {
    createDateTimePicker(host, (value) => picked.push(value));
    choose(day(), "2030-01-02");
    // Option values are minutes after midnight: 1050 here, which the picker splits back into 17
    // and 30. The day chosen before it reports nothing, as the time is still empty, so three
    // choices give two reports.
    choose(time(), String(17 * 60 + 30));
    choose(day(), "");
    expect(picked).toEqual([new Date(2030, 0, 2, 17, 30), null]);
  });

  it("shows a value off the steps as a choice of its own, and empty fields for none", () => {
    const picker = createDateTimePicker(host, () => undefined);
    // 10:17 is minute 617, and 617 % 30 leaves 17, so the list gains an option for it.
    picker.show(new Date(2030, 0, 2, 10, 17).getTime());
    expect([day().value, time().selectedOptions[0]?.textContent]).toEqual(["2030-01-02", "10:17"]);
    picker.show(null);
    expect([day().value, time().value]).toEqual(["", ""]);
  });

  // Zero is a valid point, the epoch itself, so the check must not be one of truthiness.
  it.each([
    [0, true],
    ["2024-05-20T02:00:00.000Z", true],
    ["never", false],
    [null, false],
    [{}, false],
  ])("reads %j as a point in time: %s", (value, valid) => {
    expect(pointInTime(value) !== undefined).toBe(valid);
  });
});
