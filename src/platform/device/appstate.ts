import type { AppPlugin } from "@capacitor/app";
import { fromPlugin, type ProblemReport } from "../pluginerror";

/** The call of the app plugin that reports the app's state. */
export type AppStateCalls = Pick<AppPlugin, "addListener">;

/** Calls `listener(true)` each time the app comes to the foreground and `listener(false)` each time it leaves it. */
export function watchAppState(app: AppStateCalls, listener: (active: boolean) => void, report: ProblemReport): void {
  fromPlugin("app state events", () => app.addListener("appStateChange", ({ isActive }) => listener(isActive))).catch(
    (error) => report("app state", error),
  );
}
