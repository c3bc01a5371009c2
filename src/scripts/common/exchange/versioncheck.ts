import { httpHead } from "./constants";
import type { Envelope } from "./envelope";
import { storeKeys, writeStore } from "../store/localstore";
import { util } from "./util";

/** What the version check found: the app is current, a newer one exists, or no answer came. */
export type VersionOutcome = "current" | "newer" | "unanswered";

/**
 * Sends the blocking version check (await it inside the task that sends it) and stores `versionUpdate`:
 * 0 on "success", 1 on "error". Only the result word counts; a transport failure is only said.
 */
export async function checkVersion(version: string): Promise<VersionOutcome> {
  let outcome: VersionOutcome = "unanswered";
  await util.postSyncServerEvent(`${httpHead.URLHEAD}login/versioncheck.act`, { version }, (envelope: Envelope) =>
    util.doReturnValue({
      returnValue: envelope,
      success: () => {
        outcome = "current";
        writeStore(storeKeys.versionUpdate, 0);
      },
      error: () => {
        outcome = "newer";
        writeStore(storeKeys.versionUpdate, 1);
      },
    }),
  );
  return outcome;
}
