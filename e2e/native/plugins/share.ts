import { type CallOptions, PluginRejection, type PluginDouble } from "../bridge/bridge";

/**
 * The Share plugin: every share sheet the app opened, with what it offered; the user picks a target, or closes
 * the sheet when the test says so, which the plugin rejects as "Share canceled".
 */
export class ShareDouble implements PluginDouble {
  readonly id = "Share";
  readonly shared: CallOptions[] = [];
  private closing = false;

  readonly methods = {
    canShare: () => ({ value: true }),
    share: (options: CallOptions) => {
      this.shared.push(options);
      if (this.closing) throw new PluginRejection("Share canceled");
      return { activityType: "com.tencent.mm" };
    },
  };

  /** From now on the user closes the share sheet without picking a target. */
  willBeClosed(): void {
    this.closing = true;
  }

  /** From now on the user picks a target again. */
  willPick(): void {
    this.closing = false;
  }
}
