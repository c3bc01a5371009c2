import type { Appearance } from "./appearance";

/** An appearance whose text size the test sets; it counts the calls to follow the colour scheme. */
export class FakeAppearance implements Appearance {
  textScale = 1;
  followCalls = 0;

  systemTextScale(): Promise<number> {
    return Promise.resolve(this.textScale);
  }

  followColorScheme(): void {
    this.followCalls += 1;
  }
}
