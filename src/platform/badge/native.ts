import type { BadgePlugin } from "@capawesome/capacitor-badge";
import { fromPlugin, type ProblemReport } from "../pluginerror";
import type { BadgingApi } from "./web";

/** The calls of the badge plugin the badge makes. */
export type BadgeCalls = Pick<BadgePlugin, "set" | "clear">;

/**
 * The badge plugin behind the Badging API, so the shell's badge is the web one (`new WebBadge(nativeBadging(...))`)
 * with the number on the app icon. A failure is reported here, since the web badge does not wait for its calls.
 */
export function nativeBadging(plugin: BadgeCalls, report: ProblemReport): Required<BadgingApi> {
  const shown = (call: () => Promise<void>) =>
    fromPlugin("badge", call).catch((error) => report("the badge could not be shown", error));
  return {
    setAppBadge: (count = 0) => shown(() => plugin.set({ count })),
    clearAppBadge: () => shown(() => plugin.clear()),
  };
}
