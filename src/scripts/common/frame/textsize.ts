import { ui } from "../../../kit/uithread";
import { platform } from "../../../platform";
import { readStore, storeKeys, writeStore } from "../store/localstore";

/** The choices of "字体大小" in the order shown, each with its stored value and the factor it puts on the phone's size. */
export const textSizes = [
  { value: "standard", label: "标准", factor: 1 },
  { value: "large", label: "大", factor: 1.3 },
  { value: "extraLarge", label: "特大", factor: 1.6 },
] as const;

/** A choice of "字体大小", as the store keeps it under "textSize". */
export type TextSize = (typeof textSizes)[number]["value"];

/** The largest text scale: every screen is laid out and tested up to it, so a larger phone setting stops here. */
export const LARGEST_TEXT_SCALE = 1.6;

let systemScale = 1;

/** The stored choice; anything else, or none, is "standard". */
export function storedTextSize(): TextSize {
  const stored = readStore(storeKeys.textSize);
  return textSizes.find((size) => size.value === stored)?.value ?? "standard";
}

/** The scale text is drawn at: the phone's text size times the chosen factor, at most `LARGEST_TEXT_SCALE`. */
export function textScale(system: number, choice: TextSize): number {
  const factor = textSizes.find((size) => size.value === choice)?.factor ?? 1;
  return Math.min(LARGEST_TEXT_SCALE, system * factor);
}

/** Keeps the choice on the phone and draws every screen's text at it at once. */
export function chooseTextSize(choice: TextSize): void {
  writeStore(storeKeys.textSize, choice);
  applyTextScale();
}

/**
 * Draws text at the stored choice, then asks the system for its text size and draws again with it; the status bar
 * is set to follow the system's colour scheme. Called once the store can be read.
 */
export function followSystemAppearance(): void {
  const { appearance } = platform();
  applyTextScale();
  appearance.followColorScheme();
  ui().track(appearance.systemTextScale(), (scale) => {
    systemScale = scale;
    applyTextScale();
  });
}

function applyTextScale(): void {
  document.documentElement.style.setProperty("--zt-text-scale", String(textScale(systemScale, storedTextSize())));
}
