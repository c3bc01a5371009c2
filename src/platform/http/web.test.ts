import { describe, expect, it, vi } from "vitest";
import { PickedFiles } from "../files/pickedfiles";
import { WebFileTransfer } from "../filetransfer/web";
import { WebHttpTransport } from "./web";

describe("WebHttpTransport", () => {
  it("posts the form with the session cookie and gives back status and body", async () => {
    const fetchFn = vi.fn(async () => new Response('{"result":"success"}', { status: 200 }));
    const answer = await new WebHttpTransport(fetchFn as typeof fetch).post("https://s.example/api/a.act", "x=1");
    expect(answer).toEqual({ status: 200, body: '{"result":"success"}' });
    expect(fetchFn).toHaveBeenCalledWith("https://s.example/api/a.act", {
      method: "POST",
      credentials: "include",
      headers: { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" },
      body: "x=1",
    });
  });

  it("rejects when no answer comes", async () => {
    const fetchFn = vi.fn(async () => Promise.reject(new TypeError("Failed to fetch")));
    await expect(new WebHttpTransport(fetchFn as typeof fetch).post("u", "")).rejects.toThrow("Failed to fetch");
  });
});

describe("WebFileTransfer", () => {
  it("sends the picked file as the named part with the given name, type and headers, with the session", async () => {
    const picked = new PickedFiles();
    const address = picked.add(new File(["png-bytes"], "photo.png", { type: "image/png" }));
    expect(address).toMatch(/\/photo\.png$/);
    const fetchFn = vi.fn(async (_url: string, _init: RequestInit) => new Response("{}", { status: 200 }));
    await new WebFileTransfer(fetchFn as unknown as typeof fetch, picked).upload(
      address,
      "https://s.example/api/upload/upload.act",
      {
        fileKey: "file",
        fileName: "photo.png",
        mimeType: "png",
        headers: { headerParam: "headerValue" },
      },
    );
    const init = fetchFn.mock.calls[0]?.[1] as RequestInit;
    expect(init.credentials).toBe("include");
    expect(init.headers).toEqual({ headerParam: "headerValue" });
    const part = (init.body as FormData).get("file") as File;
    expect([part.name, part.type, await part.text()]).toEqual(["photo.png", "png", "png-bytes"]);
  });

  it("rejects for an address it never handed out", async () => {
    const transfer = new WebFileTransfer(vi.fn() as unknown as typeof fetch, new PickedFiles());
    await expect(
      transfer.upload("file:///elsewhere/x.png", "u", {
        fileKey: "file",
        fileName: "x.png",
        mimeType: "png",
        headers: {},
      }),
    ).rejects.toThrow();
  });
});
