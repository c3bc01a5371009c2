/*
 * Checks how day text is normalised or refused, then drives the day picker through a real
 * document: each picker test builds a field, opens the picker over it and closes it by one route.
 * The final back call shows whether closing also gave up the picker's back entry.
 */
import { describe, expect, it } from "vitest";
import { runNewestBack } from "./backstack";
import { openDayPicker } from "./datepicker";
import { dayOrNull } from "./daytext";

describe("dayOrNull", () => {
  // February 29 rolls over to 2019-03-01 and month 00 to December 2018, so the parts read back
  // differ and give null; the trailing time fails the pattern itself.
  it.each([
    ["2019-01-05", "2019-01-05"],
    ["2019-1-5", "2019-01-05"],
    ["0099-03-01", "0099-03-01"],
    ["2019-02-29", null],
    ["2019-00-10", null],
    ["2019-01-05 08:00", null],
    ["", null],
  ])("reads %j as %j", (text, day) => {
    expect(dayOrNull(text)).toBe(day);
  });
});

describe("the day picker", () => {
  it("closes on Escape without letting the key reach the app's back button, the field unchanged", () => {
    document.body.innerHTML = '<input id="day" value="2019-01-05" />';
    const field = document.querySelector<HTMLInputElement>("#day")!;
    const backPresses: string[] = [];
    document.addEventListener("keydown", (event) => backPresses.push(event.key));
    openDayPicker(field, "选择开始时间");
    const selected = document.querySelector<HTMLElement>(".zt-daypicker-day.zt-selected");
    expect(selected?.getAttribute("aria-label")).toBe("2019年1月5日");
    expect(document.activeElement).toBe(selected);
    // It must bubble, since the picker listens on its backdrop, an ancestor of the day button.
    selected?.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    expect(document.querySelector(".zt-daypicker")).toBeNull();
    expect(backPresses).toEqual([]);
    expect(field.value).toBe("2019-01-05");
    expect(runNewestBack()).toBe(false);
  });

  it("is closed by the back button while open, and lets go of it once closed", () => {
    document.body.innerHTML = '<input id="day" value="2019-01-05" />';
    openDayPicker(document.querySelector<HTMLInputElement>("#day")!, "选择结束时间");
    expect(runNewestBack()).toBe(true);
    expect(document.querySelector(".zt-daypicker")).toBeNull();
    expect(runNewestBack()).toBe(false);
  });
});
