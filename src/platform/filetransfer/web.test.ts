/*
 * Drives uploads by hand through stub requests: a test starts an upload, then sends progress, an
 * answer or a loss on the request it created. `upload` creates and sends its request before it
 * returns, so the stub can be used without waiting. The cases cover what is sent, how answers and
 * failures settle the promise, and the stall limit.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { StubUploadRequest } from "../../testing/uploadrequest";
import { PickedFiles } from "../files/pickedfiles";
import type { UploadProgress } from "./filetransfer";
import { WebFileTransfer } from "./web";

const OPTIONS = { fileKey: "file", fileName: "photo.png", mimeType: "png", headers: { headerParam: "headerValue" } };

const STALL_LIMIT_MS = 20_000;

/**
 * `requests` fills in the order uploads start, so `requests[0]` belongs to the first. It stays
 * empty when an upload is refused before a request is created.
 */
function transferOf(picked = new PickedFiles()) {
  const requests: StubUploadRequest[] = [];
  const transfer = new WebFileTransfer(
    () => {
      const request = new StubUploadRequest();
      requests.push(request);
      return request.asRequest();
    },
    picked,
    STALL_LIMIT_MS,
  );
  return { transfer, requests };
}

afterEach(() => {
  // Runs after a failed test as well, so fake timers can't leak into the next one.
  vi.useRealTimers();
});

describe("WebFileTransfer", () => {
  it("posts the picked file as the named part, with the headers and the session, and reports its progress", async () => {
    const picked = new PickedFiles();
    const address = picked.add(new File(["png-bytes"], "photo.png", { type: "image/png" }));
    expect(address).toMatch(/\/photo\.png$/);
    const { transfer, requests } = transferOf(picked);
    const seen: UploadProgress[] = [];
    const answered = transfer.upload(address, "https://s.example/api/upload/upload.act", {
      ...OPTIONS,
      onProgress: (progress) => seen.push(progress),
    });
    const request = requests[0] as StubUploadRequest;
    expect([request.method, request.url, request.withCredentials]).toEqual([
      "POST",
      "https://s.example/api/upload/upload.act",
      true,
    ]);
    // No Content-Type is set by hand: the browser must write it for a `FormData` body, because it
    // picks the boundary.
    expect(request.headers).toEqual({ headerParam: "headerValue" });
    const part = (request.body as FormData).get("file") as File;
    // The picked file had type "image/png"; the part carries "png", so the type from the options
    // wins and is sent as given.
    expect([part.name, part.type, await part.text()]).toEqual(["photo.png", "png", "png-bytes"]);
    request.sendProgress(4, 9);
    // Without a total the length is not computable, and the report has `total: undefined` instead
    // of a misleading 0.
    request.sendProgress(6);
    request.answer(200, '{"result":"success"}');
    await expect(answered).resolves.toEqual({ status: 200, body: '{"result":"success"}' });
    expect(seen).toEqual([
      { sent: 4, total: 9 },
      { sent: 6, total: undefined },
    ]);
  });

  it("gives back an HTTP error as an answer", async () => {
    const picked = new PickedFiles();
    const { transfer, requests } = transferOf(picked);
    const answered = transfer.upload(picked.add(new File(["x"], "a.png")), "u", OPTIONS);
    // A 502 is still an answer from the server, so the promise resolves and the caller judges the
    // status.
    requests[0]?.answer(502, "网关错误");
    await expect(answered).resolves.toEqual({ status: 502, body: "网关错误" });
  });

  it("gives up an upload whose body and answer stand still for the limit, but not one that moves", async () => {
    vi.useFakeTimers();
    const picked = new PickedFiles();
    const { transfer, requests } = transferOf(picked);
    const moving = transfer.upload(picked.add(new File(["x"], "a.png")), "u", OPTIONS);
    const stalled = transfer.upload(picked.add(new File(["y"], "b.png")), "u", OPTIONS);
    // The handler is attached before the clock moves, since the rejection happens during the loop
    // and would otherwise count as unhandled.
    const outcome = stalled.catch((error: unknown) => error);
    for (let sent = 1; sent <= 3; sent += 1) {
      // Each step stops 1 ms short of the limit, and progress then restarts the first upload's
      // timer. It lasts 59,997 ms in all without being given up, while the second, which gets no
      // progress, times out 1 ms into the second step.
      vi.advanceTimersByTime(STALL_LIMIT_MS - 1);
      requests[0]?.sendProgress(sent, 9);
    }
    expect(await outcome).toMatchObject({ name: "PlatformError", kind: "failed" });
    // Rejecting alone would leave the request running, so the stalled one must also be aborted.
    expect(requests[1]?.aborted).toBe(true);
    requests[0]?.answer(200, "{}");
    await expect(moving).resolves.toEqual({ status: 200, body: "{}" });
  });

  it("rejects when the connection is lost", async () => {
    const picked = new PickedFiles();
    const { transfer, requests } = transferOf(picked);
    const answered = transfer.upload(picked.add(new File(["x"], "a.png")), "u", OPTIONS);
    requests[0]?.lose();
    await expect(answered).rejects.toMatchObject({ name: "PlatformError", kind: "failed" });
  });

  it("rejects when the request refuses the address", async () => {
    const picked = new PickedFiles();
    const refusing = new StubUploadRequest();
    // `open` throws synchronously for a malformed address; the upload has to turn that into a
    // rejection of the usual error type.
    refusing.open = () => {
      throw new DOMException("invalid address", "SyntaxError");
    };
    const answered = new WebFileTransfer(() => refusing.asRequest(), picked, STALL_LIMIT_MS).upload(
      picked.add(new File(["x"], "a.png")),
      "http://[bad",
      OPTIONS,
    );
    await expect(answered).rejects.toMatchObject({ name: "PlatformError", kind: "failed" });
  });

  it("rejects, sending nothing, for an address it never handed out", async () => {
    const { transfer, requests } = transferOf();
    await expect(transfer.upload("file:///elsewhere/x.png", "u", OPTIONS)).rejects.toMatchObject({
      kind: "unavailable",
    });
    // The address is looked up before a request is created, so not even an unsent one exists.
    expect(requests).toEqual([]);
  });
});
