/*
 * Runs one failing call per case through the browser implementations and checks the kind of error
 * it rejects with. Stubs stand in for the connection and fail at once, so no case needs a network
 * or waits for the 20,000 ms stall limit.
 */
import { describe, expect, it } from "vitest";
import { WebChatShare } from "./chatshare/web";
import { PickedFiles } from "./files/pickedfiles";
import { WebFileTransfer } from "./filetransfer/web";
import { WebHttpTransport } from "./http/web";
import { WebSmsComposer } from "./sms/web";
import { StubUploadRequest } from "../testing/uploadrequest";

const offline = (() => Promise.reject(new TypeError("Failed to fetch"))) as typeof fetch;
const upload = { fileKey: "file", fileName: "a.png", mimeType: "png", headers: {} };
// A request that loses its connection as soon as it is sent.
const offlineUpload = () => {
  const request = new StubUploadRequest();
  // The loss happens inside `send`, so an upload that attached its listeners after sending would
  // miss it.
  request.send = () => request.lose();
  return request.asRequest();
};

describe("the web services reject with a platform error a screen can tell apart", () => {
  it.each([
    ["a request with no connection", () => new WebHttpTransport(offline).post("https://h/api/x.act", ""), "failed"],
    [
      "an upload with no connection",
      () => {
        const picked = new PickedFiles();
        // The file has to be picked first: an unknown address is rejected as "unavailable" before
        // a request is made, which would hide the connection failure.
        const address = picked.add(new File(["x"], "a.png"));
        return new WebFileTransfer(offlineUpload, picked, 20_000).upload(
          address,
          "https://h/api/upload/upload.act",
          upload,
        );
      },
      "failed",
    ],
    [
      "an upload of a file that is not there",
      () => new WebFileTransfer(offlineUpload, new PickedFiles(), 20_000).upload("blob:none", "u", upload),
      "unavailable",
    ],
    ["a chat share in a browser", () => new WebChatShare().shareText("t", "session"), "unavailable"],
    [
      "an SMS where no composer opens",
      () =>
        new WebSmsComposer(() => {
          throw new Error("blocked");
        }).compose("", "t", { android: { intent: "INTENT" } }),
      "unavailable",
    ],
  ] as const)("%s", async (_case, run, kind) => {
    // The call starts here, not in the table, so its rejection is handled by its own test.
    await expect(run()).rejects.toMatchObject({ name: "PlatformError", kind });
  });
});
