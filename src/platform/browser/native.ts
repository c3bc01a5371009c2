import type { BrowserPlugin } from "@capacitor/browser";
import { fromPlugin, type ProblemReport } from "../pluginerror";
import type { SystemBrowser } from "./browser";

/** Opens addresses in the system's browser, over the app, through the browser plugin. */
export class NativeSystemBrowser implements SystemBrowser {
  constructor(
    private readonly plugin: Pick<BrowserPlugin, "open">,
    private readonly report: ProblemReport,
  ) {}

  open(url: string): void {
    fromPlugin("browser", () => this.plugin.open({ url })).catch((error) =>
      this.report("the browser could not be opened", error),
    );
  }
}
