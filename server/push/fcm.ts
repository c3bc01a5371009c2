import fs from "node:fs";
import { JWT } from "google-auth-library";
import { ANDROID_CHANNELS } from "../../shared/pushtopic.js";
import type { PushNotice } from "./notice.js";
import { PushRefused, type PushProvider } from "./provider.js";

/** The OAuth scope of sending through the HTTP v1 API. */
export const FCM_SCOPE = "https://www.googleapis.com/auth/firebase.messaging";
/** Where the auth library asks for access tokens; `tokenUrl` can point it elsewhere. */
export const GOOGLE_TOKEN_URL = "https://oauth2.googleapis.com/token";
/** The HTTP v1 API's own address. */
export const FCM_ENDPOINT = "https://fcm.googleapis.com";

/** Where and how the provider reaches the HTTP v1 API. */
export interface FcmSettings {
  /** The service account's JSON key file, as the Firebase console hands it out. */
  credentialsFile: string;
  endpoint: string;
  tokenUrl: string;
  /** The longest one request (a token or a message) may take. */
  timeoutMs: number;
}

/** The fields of a service account key file the provider uses. */
export interface ServiceAccount {
  project_id: string;
  client_email: string;
  private_key: string;
}

/** Reads and checks a service account key file; the error names the file and the field, never a value. */
export function readServiceAccount(file: string): ServiceAccount {
  let parsed: unknown;
  try {
    parsed = JSON.parse(fs.readFileSync(file, "utf8"));
  } catch (error) {
    throw new Error(`PUSH_FCM_CREDENTIALS: ${file} is not a readable JSON file (${(error as Error).name})`);
  }
  const record = (typeof parsed === "object" && parsed !== null ? parsed : {}) as Record<string, unknown>;
  for (const field of ["project_id", "client_email", "private_key"] as const) {
    if (typeof record[field] !== "string" || record[field] === "") {
      throw new Error(`PUSH_FCM_CREDENTIALS: ${file} has no ${field}; it must be a service account key file`);
    }
  }
  return record as unknown as ServiceAccount;
}

/** The HTTP v1 message of a notice to a topic. */
export function fcmMessage(topic: string, notice: PushNotice) {
  return {
    topic,
    notification: { title: notice.title, body: notice.body },
    data: { ...notice.data },
    android: {
      priority: notice.urgent ? "high" : "normal",
      notification: { channel_id: notice.urgent ? ANDROID_CHANNELS.urgent : ANDROID_CHANNELS.normal },
    },
    apns: {
      headers: { "apns-priority": notice.urgent ? "10" : "5", "apns-push-type": "alert" },
      payload: { aps: { sound: "default" } },
    },
  };
}

/**
 * Firebase Cloud Messaging over its HTTP v1 API: the auth library signs the service account's token request and
 * keeps the token until it nears its end; each message is one plain request.
 */
export function fcmProvider(settings: FcmSettings, fetchFn: typeof fetch = fetch): PushProvider {
  const account = readServiceAccount(settings.credentialsFile);
  const redirected: typeof fetch = (input, init) =>
    fetchFn(
      String(input instanceof Request ? input.url : input) === GOOGLE_TOKEN_URL ? settings.tokenUrl : input,
      init,
    );
  const auth = new JWT({
    email: account.client_email,
    key: account.private_key,
    scopes: [FCM_SCOPE],
    transporterOptions: { fetchImplementation: redirected, timeout: settings.timeoutMs, retry: false },
  });
  const sendUrl = `${settings.endpoint.replace(/\/+$/, "")}/v1/projects/${encodeURIComponent(account.project_id)}/messages:send`;

  const accessToken = async (): Promise<string> => {
    try {
      const { token } = await auth.getAccessToken();
      if (token) return token;
    } catch (error) {
      const status = tokenStatus(error);
      if (status !== undefined) throw new PushRefused(status, "from the token endpoint");
      throw new Error(`the access token could not be had (${(error as Error).name})`);
    }
    throw new Error("the token endpoint answered no access token");
  };

  return {
    description: `push over Firebase Cloud Messaging, project ${account.project_id}`,
    async deliver(topic, notice) {
      const response = await fetchFn(sendUrl, {
        method: "POST",
        headers: { Authorization: `Bearer ${await accessToken()}`, "Content-Type": "application/json; charset=UTF-8" },
        body: JSON.stringify({ message: fcmMessage(topic, notice) }),
        signal: AbortSignal.timeout(settings.timeoutMs),
      });
      if (response.ok) {
        await response.body?.cancel();
        return;
      }
      // A token the network no longer takes is asked for afresh on the next message.
      if (response.status === 401) auth.credentials = {};
      throw new PushRefused(response.status, await errorStatus(response), retryAfter(response));
    },
  };
}

function tokenStatus(error: unknown): number | undefined {
  const status = (error as { response?: { status?: unknown } }).response?.status;
  return typeof status === "number" ? status : undefined;
}

// The API's error record names its status ("INVALID_ARGUMENT", "UNAVAILABLE"); its message is left out of logs.
async function errorStatus(response: Response): Promise<string> {
  try {
    const body = (await response.json()) as { error?: { status?: unknown } };
    return typeof body.error?.status === "string" ? body.error.status : response.statusText;
  } catch {
    return response.statusText;
  }
}

function retryAfter(response: Response): number | undefined {
  const seconds = Number(response.headers.get("retry-after"));
  return Number.isFinite(seconds) && seconds > 0 ? seconds : undefined;
}
