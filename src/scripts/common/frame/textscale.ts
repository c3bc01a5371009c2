import { ui } from "../../../kit/uithread";
import { platform } from "../../../platform";
import { readStore, storeKeys } from "../store/localstore";

/** The factor each "字体大小" choice, as stored under "textSize", puts on the phone's text size. */
export const TEXT_FACTORS = { standard: 1, large: 1.3, extraLarge: 1.6 } as const;

/** A choice of "字体大小": "standard" (标准, the phone's own size), "large" (大) or "extraLarge" (特大). */
export type TextSize = keyof typeof TEXT_FACTORS;

let systemScale = 1;

/** The choice a stored "textSize" names; anything else (none, an older or unknown word) is the standard size. */
export function textSizeOf(stored: string | null): TextSize {
  return stored !== null && Object.hasOwn(TEXT_FACTORS, stored) ? (stored as TextSize) : "standard";
}

/** The scale text is drawn at: the phone's size times the choice's factor, at most 特大's, as far as every screen is tested. */
export function textScale(system: number, stored: string | null): number {
  return Math.min(TEXT_FACTORS.extraLarge, system * TEXT_FACTORS[textSizeOf(stored)]);
}

/** Draws every screen's text at the stored choice on the phone's last known size. */
export function applyTextScale(): void {
  const scale = textScale(systemScale, readStore(storeKeys.textSize));
  document.documentElement.style.setProperty("--zt-text-scale", String(scale));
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
