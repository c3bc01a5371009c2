import { createApp } from "./app.js";
import { DEFAULT_DEMO_PASSWORD, loadSettings } from "./settings.js";
import { demoUsers } from "./seed/people.js";

const settings = loadSettings();
const app = await createApp({ settings, logger: true });
const address = await app.listen({ port: settings.port, host: settings.host });

// A password chosen through the environment is not echoed into logs.
const password =
  settings.demoPassword === DEFAULT_DEMO_PASSWORD ? DEFAULT_DEMO_PASSWORD : "(the value of DEMO_PASSWORD)";
console.log(`摩沃安全信息系统 stand-in server: ${address}/  (API under ${address}/api/)`);
console.log(`Data folder: ${settings.dataDir}`);
console.log(`Demo accounts (password ${password}, as set at the first start):`);
for (const user of demoUsers) {
  const flags = [user.isExecutive ? "executive" : "", user.isLimit ? "limited" : ""].filter(Boolean).join(", ");
  console.log(`  ${user.account.padEnd(10)} ${user.name}${flags ? `  (${flags})` : ""}`);
}

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
