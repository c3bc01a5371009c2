/** What the system tells of how the app should look: its text size and its colour scheme. */
export interface Appearance {
  /** The text size the phone or the browser is set to, as a factor of the standard size (1.3 for 130 %); 1 when it cannot tell. */
  systemTextScale(): Promise<number>;
  /** Keeps what the system draws around the page (the status bar) in the colour scheme the system is in, now and at each change. */
  followColorScheme(): void;
}
