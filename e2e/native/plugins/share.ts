import type { CallOptions, PluginDouble } from "../bridge/bridge";

/** The Share plugin: every share sheet the app opened, with what it offered; the user always picks a target. */
export class ShareDouble implements PluginDouble {
  readonly id = "Share";
  readonly shared: CallOptions[] = [];

  readonly methods = {
    canShare: () => ({ value: true }),
    share: (options: CallOptions) => {
      this.shared.push(options);
      return { activityType: "com.tencent.mm" };
    },
  };
}
