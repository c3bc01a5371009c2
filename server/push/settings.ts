import path from "node:path";
import { FCM_ENDPOINT, fcmProvider, GOOGLE_TOKEN_URL, readServiceAccount, type FcmSettings } from "./fcm.js";
import { logProvider, type PushProvider } from "./provider.js";

/** Which provider sends notifications: the log (no credentials) or Firebase Cloud Messaging. */
export type PushSettings = { provider: "log" } | { provider: "fcm"; fcm: FcmSettings };

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/;

function serviceUrl(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const raw = env[name]?.trim() || fallback;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${name} must be an address, got "${raw}"`);
  }
  if (url.protocol !== "https:" && !(url.protocol === "http:" && LOOPBACK.test(url.hostname))) {
    throw new Error(`${name} must be https: (http: only on a loopback host), got "${raw}"`);
  }
  return raw;
}

/** Reads the push settings; with `PUSH_FCM_CREDENTIALS` the key file is checked now, so a bad one stops the start. */
export function parsePushSettings(env: NodeJS.ProcessEnv, root: string): PushSettings {
  const file = env.PUSH_FCM_CREDENTIALS?.trim();
  if (!file) return { provider: "log" };
  const credentialsFile = path.resolve(root, file);
  readServiceAccount(credentialsFile);
  const timeoutSeconds = Number(env.PUSH_TIMEOUT_SECONDS?.trim() || "10");
  if (!Number.isFinite(timeoutSeconds) || timeoutSeconds <= 0) {
    throw new Error(`PUSH_TIMEOUT_SECONDS must be a positive number, got "${env.PUSH_TIMEOUT_SECONDS}"`);
  }
  return {
    provider: "fcm",
    fcm: {
      credentialsFile,
      endpoint: serviceUrl(env, "PUSH_FCM_ENDPOINT", FCM_ENDPOINT),
      tokenUrl: serviceUrl(env, "PUSH_FCM_TOKEN_URL", GOOGLE_TOKEN_URL),
      timeoutMs: timeoutSeconds * 1000,
    },
  };
}

/** The provider the push settings choose; the log one writes each notification with `log`. */
export function pushProviderOf(settings: PushSettings, log: (line: string) => void): PushProvider {
  return settings.provider === "fcm" ? fcmProvider(settings.fcm) : logProvider(log);
}
