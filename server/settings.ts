import path from "node:path";
import { fileURLToPath } from "node:url";
import { parseAllowedHosts } from "./http/hosts.js";
import { parseAllowedOrigins } from "./http/origin.js";
import { parseTrustProxy, type TrustProxy } from "./http/trustproxy.js";
import { parsePushSettings, type PushSettings } from "./push/settings.js";
import { parseVersion } from "./util/version.js";
import { isTimeZone } from "./util/zone.js";

/** Folder the project lives in: the parent of `server/`. */
export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/** Everything the server can be told from outside, already checked. */
export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  distDir: string;
  demoPassword: string;
  appVersion: string;
  sessionLifetimeMs: number;
  uploadLimitBytes: number;
  /** Most bytes of uploads one user may keep not yet sent: unattached, or on drafts and waiting mails. */
  uploadQuotaBytes: number;
  /** Most bytes of every upload of one user still kept, sent or not. */
  storageQuotaBytes: number;
  /** Age after which an upload that nothing is attached to is removed. */
  uploadMaxAgeMs: number;
  /** Which proxies' forwarded headers (client address, protocol) are believed; false for none. */
  trustProxy: TrustProxy;
  /** Origins besides the server's own whose pages may send writes (the app served from elsewhere). */
  allowedOrigins: string[];
  /** Host names the server answers to besides `localhost` and its listen address. */
  allowedHosts: string[];
  /** Most live sessions of one user; a further sign-in ends the oldest. */
  sessionsPerUser: number;
  /** How often the background jobs run. */
  jobIntervalMs: number;
  /** The organisation's IANA time zone: the days of work entries and articles, the times of mails, events and hints. */
  orgTimeZone: string;
  /** How notifications of new events and mails go out. */
  push: PushSettings;
}

/** The demo password used when `DEMO_PASSWORD` is not set. */
export const DEFAULT_DEMO_PASSWORD = "morv2019";

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;
const MB = 1024 * 1024;

function positiveNumber(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === "") return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) {
    throw new Error(`${name} must be a positive number, got "${raw}"`);
  }
  return value;
}

/**
 * Reads the settings from environment variables, with defaults for each.
 * Throws with the variable's name when a value is unusable.
 */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const appVersion = env.APP_VERSION?.trim() || "1.2.5";
  if (!parseVersion(appVersion)) throw new Error(`APP_VERSION must be dotted numbers, got "${appVersion}"`);
  const port = positiveNumber(env, "PORT", 8080);
  if (!Number.isInteger(port) || port > 65535) throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  const sessionsPerUser = positiveNumber(env, "SESSIONS_PER_USER", 10);
  if (!Number.isInteger(sessionsPerUser)) {
    throw new Error(`SESSIONS_PER_USER must be a whole number, got "${env.SESSIONS_PER_USER}"`);
  }
  const orgTimeZone = env.ORG_TIME_ZONE?.trim() || "Asia/Shanghai";
  if (!isTimeZone(orgTimeZone)) throw new Error(`ORG_TIME_ZONE must be a time zone name, got "${orgTimeZone}"`);
  return {
    port,
    host: env.HOST?.trim() || "127.0.0.1",
    dataDir: path.resolve(projectRoot, env.DATA_DIR?.trim() || "data"),
    distDir: path.resolve(projectRoot, env.DIST_DIR?.trim() || "dist"),
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    appVersion,
    sessionLifetimeMs: positiveNumber(env, "SESSION_DAYS", 30) * DAY_MS,
    uploadLimitBytes: Math.floor(positiveNumber(env, "UPLOAD_LIMIT_MB", 10) * MB),
    uploadQuotaBytes: Math.floor(positiveNumber(env, "UPLOAD_QUOTA_MB", 200) * MB),
    storageQuotaBytes: Math.floor(positiveNumber(env, "STORAGE_QUOTA_MB", 1024) * MB),
    uploadMaxAgeMs: positiveNumber(env, "UPLOAD_MAX_AGE_HOURS", 24) * HOUR_MS,
    trustProxy: parseTrustProxy(env.TRUST_PROXY),
    allowedOrigins: parseAllowedOrigins(env.ALLOWED_ORIGINS),
    allowedHosts: parseAllowedHosts(env.ALLOWED_HOSTS),
    sessionsPerUser,
    jobIntervalMs: positiveNumber(env, "JOB_INTERVAL_SECONDS", 30) * 1000,
    orgTimeZone,
    push: parsePushSettings(env, projectRoot),
  };
}
