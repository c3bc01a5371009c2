/*
 * Loads the settings, builds the app from them, and only then listens and prints the address, data
 * folder, push state and demo accounts. The signal handlers come last and close the app before the
 * process exits.
 */
import { createApp } from "./app.js";
import { DataFolderError } from "./db/database.js";
import { DEFAULT_DEMO_PASSWORD, loadSettings } from "./settings.js";
import { demoUsers } from "./seed/people.js";

/** Stops the start with a one-line reason instead of a stack trace. */
function startFailed(error: unknown): never {
  console.error(
    `摩沃安全信息系统 stand-in server cannot start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
}

/**
 * `startFailed` returns never, so the catch adds nothing to the type of `settings`.
 */
const settings = (() => {
  try {
    return loadSettings();
  } catch (error) {
    return startFailed(error);
  }
})();
/**
 * Only a `DataFolderError` gets the one-line exit; other errors are rejected again and keep their
 * stack trace.
 */
const app = await createApp({ settings, logger: true }).catch((error: unknown) =>
  error instanceof DataFolderError ? startFailed(error) : Promise.reject(error),
);
const address = await app.listen({ port: settings.port, host: settings.host });

// A password chosen through the environment is not echoed into logs.
const password =
  settings.demoPassword === DEFAULT_DEMO_PASSWORD ? DEFAULT_DEMO_PASSWORD : "(the value of DEMO_PASSWORD)";
console.log(`摩沃安全信息系统 stand-in server: ${address}/  (API under ${address}/api/)`);
console.log(`Data folder: ${settings.dataDir}`);
console.log(`Push: ${app.context.push.description}`);
console.log(`Demo accounts (password ${password}, as set at the first start):`);
for (const user of demoUsers) {
  // Empty strings drop out before the join: both flags give "executive, limited", neither gives no
  // brackets.
  const flags = [user.isExecutive ? "executive" : "", user.isLimit ? "limited" : ""].filter(Boolean).join(", ");
  console.log(`  ${user.account.padEnd(10)} ${user.name}${flags ? `  (${flags})` : ""}`);
}

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  // `once` drops the handler after its first run, so the same signal repeated during a slow close
  // is not handled here again.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
