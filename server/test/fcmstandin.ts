/*
 * Runs an HTTP server on a loopback port that plays both the token endpoint and the send endpoint
 * for push tests. A client reads the key file written at start, posts an assertion signed with
 * that key to /token, and shows the returned bearer token when it sends. A send passes the token
 * check, the project check and the scripted answers before its content is judged, and ends up in
 * one of two lists the test reads. The addresses exist only once start has resolved, and stop ends
 * the connections still held open.
 */
import crypto from "node:crypto";
import fs from "node:fs";
import http from "node:http";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import { FCM_SCOPE, GOOGLE_TOKEN_URL, type ServiceAccount } from "../push/fcm.js";

/** A message the stand-in accepted, as sent. */
export interface AcceptedMessage {
  topic: string;
  notification: { title: string; body: string };
  /**
   * Values are flat strings, so a sender has to turn numbers or nested objects into text first.
   */
  data: Record<string, string>;
  android: { priority: string; notification?: { channel_id?: string } };
  apns: { headers: Record<string, string> };
}

/** Where the stand-in listens, and the key file of its service account. */
export interface StandInAddresses {
  /**
   * The origin alone; the sender appends the /v1/projects/... path that the router matches.
   */
  endpoint: string;
  tokenUrl: string;
  credentialsFile: string;
}

/** An answer the test scripts for the next messages: a refusal by status, or no answer at all. */
type Scripted = { status: number } | "hang";

/**
 * Anchored at both ends, so one bad character refuses the whole name: "dept%2001" passes and "dept
 * 01" does not.
 */
const TOPIC = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

/**
 * A local stand-in of the HTTP v1 send API and its OAuth token endpoint, checking requests as they are checked
 * there: a signed service-account assertion for the messaging scope, a bearer token it issued, one target, string
 * data, a known Android priority and APNs headers. Refusals are answered in the API's error record.
 */
export class FcmStandIn {
  readonly accepted: AcceptedMessage[] = [];
  /**
   * Holds refusals of send requests only; those of the token endpoint and unknown paths are
   * answered without a record.
   */
  readonly refused: Array<{ status: number; reason: string }> = [];
  /** Every send request that reached it, answered or not. */
  sendRequests = 0;
  /**
   * Survives reset, as the tokens themselves do, so a test that resets midway should compare the
   * count before and after.
   */
  tokensIssued = 0;
  /**
   * A queue: the oldest entry answers the next message that passes the token and project checks.
   */
  private readonly script: Scripted[] = [];
  private readonly tokens = new Set<string>();
  /**
   * Responses left unanswered on purpose, kept so that stop can end them.
   */
  private readonly hanging: http.ServerResponse[] = [];
  private server?: http.Server;
  private started?: Promise<StandInAddresses>;
  readonly account: ServiceAccount;
  private readonly publicKey: crypto.KeyObject;

  /**
   * Each instance makes its own key pair: the private half goes into the account for the client to
   * sign with, the public half stays here to verify. A token request signed with another
   * instance's key is therefore refused.
   */
  constructor(readonly projectId = "morv-test") {
    const { privateKey, publicKey } = crypto.generateKeyPairSync("rsa", { modulusLength: 2048 });
    this.publicKey = publicKey;
    this.account = {
      project_id: projectId,
      client_email: `push@${projectId}.iam.gserviceaccount.com`,
      private_key: privateKey.export({ type: "pkcs8", format: "pem" }).toString(),
    };
  }

  /** Starts listening on loopback; returns the addresses to set. */
  start(): Promise<StandInAddresses> {
    // The promise is stored before anything is awaited, so overlapping calls share one server, one
    // port and one key file.
    this.started ??= this.listen();
    return this.started;
  }

  /** The addresses of a started stand-in. */
  addresses(): Promise<StandInAddresses> {
    return this.start();
  }

  private async listen(): Promise<StandInAddresses> {
    this.server = http.createServer((request, response) => void this.answer(request, response));
    // Port 0 lets the system pick a free port, so test files running side by side do not collide;
    // the number can be read only after the listen callback.
    await new Promise<void>((resolve) => this.server?.listen(0, "127.0.0.1", resolve));
    const { port } = this.server.address() as AddressInfo;
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "morv-fcm-"));
    const credentialsFile = path.join(dir, "service-account.json");
    fs.writeFileSync(credentialsFile, JSON.stringify({ type: "service_account", ...this.account }));
    return { endpoint: `http://127.0.0.1:${port}`, tokenUrl: `http://127.0.0.1:${port}/token`, credentialsFile };
  }

  /** The server's environment settings that send to this stand-in. */
  static environment(addresses: StandInAddresses): Record<string, string> {
    return {
      PUSH_FCM_CREDENTIALS: addresses.credentialsFile,
      PUSH_FCM_ENDPOINT: addresses.endpoint,
      PUSH_FCM_TOKEN_URL: addresses.tokenUrl,
    };
  }

  /** The next `count` messages get this answer instead of being accepted. */
  answerNext(answer: Scripted, count = 1): void {
    // After answerNext({ status: 503 }, 2) the next two messages get 503 and the third is judged
    // on its content again.
    for (let i = 0; i < count; i += 1) this.script.push(answer);
  }

  /** Forgets what it accepted, refused and was told to answer. */
  reset(): void {
    // Emptied in place, so a reference to the list that a test took earlier shows the reset too.
    this.accepted.length = 0;
    this.refused.length = 0;
    this.script.length = 0;
    this.sendRequests = 0;
  }

  async stop(): Promise<void> {
    // A held response keeps its connection busy, and close calls back only when the connections
    // have ended. Without this step and the next, stop could wait forever after a "hang".
    for (const response of this.hanging.splice(0)) response.destroy();
    this.server?.closeAllConnections();
    // The error close passes for a server that is not running is dropped, so stopping twice, or
    // before any start, still resolves.
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }

  private async answer(request: http.IncomingMessage, response: http.ServerResponse): Promise<void> {
    const body = await new Promise<string>((resolve) => {
      const chunks: Buffer[] = [];
      request.on("data", (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined before decoding, because a multi-byte character may be split between
      // two of them.
      request.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    });
    if (request.method === "POST" && request.url === "/token") return this.answerToken(body, response);
    // The pattern is anchored, so a trailing query string leads to the 404 below.
    const send = request.url?.match(/^\/v1\/projects\/([^/]+)\/messages:send$/);
    if (request.method === "POST" && send) return this.answerSend(send[1], request, body, response);
    return refuse(response, 404, "NOT_FOUND", "no such method");
  }

  private answerToken(body: string, response: http.ServerResponse): void {
    const form = new URLSearchParams(body);
    if (form.get("grant_type") !== "urn:ietf:params:oauth:grant-type:jwt-bearer") {
      json(response, 400, { error: "unsupported_grant_type" });
      return;
    }
    // A missing assertion becomes an empty text, which has no three parts and so ends as
    // invalid_grant like a bad signature.
    const claims = this.verifiedClaims(form.get("assertion") ?? "");
    // The exp and iat claims count seconds, not milliseconds.
    const now = Date.now() / 1000;
    // The audience must be Google's real token address although the request comes to loopback, so
    // the client may not sign for the address it posts to. A lifetime of exactly 3600 seconds
    // passes: iat 1000 with exp 4600 is accepted, exp 4601 is not.
    if (
      !claims ||
      claims.iss !== this.account.client_email ||
      claims.aud !== GOOGLE_TOKEN_URL ||
      typeof claims.scope !== "string" ||
      !claims.scope.split(" ").includes(FCM_SCOPE) ||
      typeof claims.exp !== "number" ||
      claims.exp < now ||
      claims.exp - Number(claims.iat) > 3600
    ) {
      json(response, 400, { error: "invalid_grant", error_description: "Invalid JWT Signature." });
      return;
    }
    const token = `ya29.${crypto.randomBytes(24).toString("base64url")}`;
    this.tokens.add(token);
    this.tokensIssued += 1;
    json(response, 200, { access_token: token, expires_in: 3599, token_type: "Bearer" });
  }

  private verifiedClaims(assertion: string): Record<string, unknown> | undefined {
    const [header, payload, signature] = assertion.split(".");
    if (!header || !payload || !signature) return undefined;
    try {
      if (JSON.parse(Buffer.from(header, "base64url").toString()).alg !== "RS256") return undefined;
      // The signature covers the encoded header and payload as they were sent, so these are joined
      // again rather than rebuilt from the parsed JSON.
      const valid = crypto.verify(
        "RSA-SHA256",
        Buffer.from(`${header}.${payload}`),
        this.publicKey,
        Buffer.from(signature, "base64url"),
      );
      return valid ? JSON.parse(Buffer.from(payload, "base64url").toString()) : undefined;
    } catch {
      // Malformed JSON in the header or payload counts as an unverified assertion instead of
      // failing the request.
      return undefined;
    }
  }

  private answerSend(project: string, request: http.IncomingMessage, body: string, response: http.ServerResponse) {
    // Counted before any check, so a refused or hanging request counts as well.
    this.sendRequests += 1;
    const bearer = request.headers.authorization?.match(/^Bearer (.+)$/)?.[1];
    if (!bearer || !this.tokens.has(bearer)) {
      return this.refused401(response);
    }
    if (project !== this.projectId) return this.refuse(response, 403, "PERMISSION_DENIED", "wrong project");
    // Taken only after the token and project checks, so a 401 does not use up a scripted answer.
    // With an empty queue shift gives undefined and the message is judged normally.
    const scripted = this.script.shift();
    if (scripted === "hang") {
      this.hanging.push(response);
      return;
    }
    if (scripted) return this.refuse(response, scripted.status, statusName(scripted.status), "scripted");
    let message: unknown;
    try {
      // A body of "null" parses, but reading message from it throws, so it gets the same 400 as
      // broken JSON.
      message = (JSON.parse(body) as { message?: unknown }).message;
    } catch {
      return this.refuse(response, 400, "INVALID_ARGUMENT", "Invalid JSON payload received.");
    }
    const problem = problemOf(message);
    if (problem) return this.refuse(response, 400, "INVALID_ARGUMENT", problem);
    this.accepted.push(message as AcceptedMessage);
    // The number is the list length after the push, so the first message after a reset is 1 again.
    json(response, 200, { name: `projects/${project}/messages/${this.accepted.length}` });
  }

  private refused401(response: http.ServerResponse): void {
    this.refuse(response, 401, "UNAUTHENTICATED", "Request had invalid authentication credentials.");
  }

  /**
   * Records the refusal and then lets the module function of the same name write it; a call
   * without "this" leaves no record.
   */
  private refuse(response: http.ServerResponse, status: number, reason: string, message: string): void {
    this.refused.push({ status, reason });
    refuse(response, status, reason, message);
  }
}

/**
 * Returns the first problem found, or undefined for a message that passes. The order matters:
 * later checks rely on the earlier ones having proved the object they read.
 */
function problemOf(message: unknown): string | undefined {
  if (typeof message !== "object" || message === null) return "message is required";
  const m = message as Record<string, unknown>;
  const targets = ["topic", "token", "condition"].filter((key) => key in m);
  // A message with both topic and token gives two targets and is refused here; one with only a
  // token gets past this and fails the topic check next.
  if (targets.length !== 1) return "exactly one of topic, token or condition is required";
  if (typeof m.topic !== "string" || !TOPIC.test(m.topic)) return "Invalid topic name";
  const notification = m.notification as Record<string, unknown> | undefined;
  if (!notification || typeof notification.title !== "string" || typeof notification.body !== "string") {
    return "notification.title and notification.body must be strings";
  }
  const data = m.data;
  if (typeof data !== "object" || data === null) return "data must be a map";
  if (Object.values(data).some((value) => typeof value !== "string")) return "data values must be strings";
  const android = m.android as Record<string, unknown> | undefined;
  // String turns a missing priority into "undefined", which is not in the list and is refused.
  if (!android || !["normal", "high"].includes(String(android.priority))) return "Invalid android.priority";
  const apns = m.apns as { headers?: Record<string, unknown> } | undefined;
  const headers = apns?.headers;
  if (!headers || Object.values(headers).some((value) => typeof value !== "string")) {
    return "apns.headers must map to strings";
  }
  // Empty headers pass the check above, so this is where a missing priority header is caught.
  if (!["5", "10"].includes(String(headers["apns-priority"]))) return "Invalid apns-priority";
  return undefined;
}

function statusName(status: number): string {
  // The exact codes come before the range: 503 would otherwise read as INTERNAL, as 500 does. A
  // status below 500 other than 429 falls through to INVALID_ARGUMENT.
  if (status === 429) return "RESOURCE_EXHAUSTED";
  if (status === 503) return "UNAVAILABLE";
  if (status >= 500) return "INTERNAL";
  return "INVALID_ARGUMENT";
}

function refuse(response: http.ServerResponse, status: number, reason: string, message: string): void {
  json(response, status, { error: { code: status, message, status: reason } });
}

function json(response: http.ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { "Content-Type": "application/json; charset=UTF-8" });
  response.end(JSON.stringify(body));
}
