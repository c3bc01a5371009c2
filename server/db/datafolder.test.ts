/*
 * Checks that an unusable data folder stops start-up with its reason, first through the app
 * started inside the test, then through the real server run as a child process. Both use one path
 * below a plain file in a temporary folder, which is removed at the end.
 */
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { projectRoot } from "../settings.js";
import { startTestApp } from "../test/helpers.js";
import { DataFolderError } from "./database.js";

const dir = fs.mkdtempSync(path.join(os.tmpdir(), "morv-datafolder-"));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

// A folder under a plain file can never be created, whoever runs the test (root included).
const blocked = path.join(dir, "a-file", "data");
fs.writeFileSync(path.join(dir, "a-file"), "");

describe("a data folder that cannot be written", () => {
  it("stops the app with an error naming the folder", async () => {
    // Started once: both expectations below read the rejection of this same promise.
    const start = startTestApp({}, blocked);
    await expect(start).rejects.toThrow(DataFolderError);
    await expect(start).rejects.toThrow(`the data folder ${blocked} cannot be written (ENOTDIR)`);
  });

  it("makes the server print that reason on one line and exit with 1", () => {
    const run = spawnSync(process.execPath, ["--import", "tsx", "server/main.ts"], {
      cwd: projectRoot,
      env: { ...process.env, DATA_DIR: blocked, PORT: "1" },
      encoding: "utf8",
      timeout: 20_000,
    });
    // A child killed by the timeout has a null status, so a server that kept running fails here.
    expect(run.status).toBe(1);
    const reason = `the data folder ${blocked} cannot be written (ENOTDIR); set DATA_DIR to a writable folder`;
    expect(run.stderr.trim()).toBe(`摩沃安全信息系统 stand-in server cannot start: ${reason}`);
  });
});
