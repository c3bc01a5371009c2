/*
 * Checks how environment variables become push settings and which provider those settings choose.
 * Bad values must already fail in `loadSettings`, before a provider exists. Key files are written
 * to temporary folders, and nothing goes over the network.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { loadSettings } from "../settings.js";
import { pushProviderOf } from "./settings.js";

/**
 * Each call makes its own folder, so key files of the same name do not overwrite one another.
 */
const keyFile = (content: string) => {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), "morv-push-settings-")), "key.json");
  fs.writeFileSync(file, content);
  return file;
};

describe("push settings", () => {
  it("without credentials push is off: notifications are only logged, and the start-up says so", async () => {
    const settings = loadSettings({});
    expect(settings.push).toEqual({ provider: "log" });
    const lines: string[] = [];
    const provider = pushProviderOf(settings.push, (line) => lines.push(line));
    expect(provider.description).toMatch(/^push is off/);
    await provider.deliver("user_U0002", {
      title: "新的紧急事件",
      body: "张伟发来一份紧急事件报告",
      data: { kind: "event", emergencyNo: "7" },
      urgent: true,
    });
    expect(lines).toEqual(['push (off) to user_U0002: 新的紧急事件 {"kind":"event","emergencyNo":"7"}']);
  });

  it.each([
    ["a missing key file", { PUSH_FCM_CREDENTIALS: "/nonexistent/key.json" }, /not a readable JSON file/],
    [
      "a key file without its key",
      { PUSH_FCM_CREDENTIALS: keyFile('{"project_id":"p","client_email":"a@b"}') },
      /has no private_key/,
    ],
    [
      "a plain-http endpoint elsewhere",
      { PUSH_FCM_ENDPOINT: "http://fcm.example.org" },
      /PUSH_FCM_ENDPOINT must be https/,
    ],
    ["a token address that is none", { PUSH_FCM_TOKEN_URL: "token" }, /PUSH_FCM_TOKEN_URL must be an address/],
  ])("refuses %s at start-up, naming no secret", (_name, env, message) => {
    const key = keyFile('{"project_id":"p","client_email":"a@b","private_key":"SECRET"}');
    // `env` comes last, so a case can replace the valid key file. The two address cases keep it,
    // because without credentials the addresses are not looked at.
    const run = () => loadSettings({ PUSH_FCM_CREDENTIALS: key, ...env });
    expect(run).toThrow(message);
    // The key file here holds SECRET as its private key, so a message quoting the file's content
    // would fail.
    expect(run).not.toThrow(/SECRET/);
  });
});
