/*
 * Checks how NativeFileDownload fetches, keeps and opens files, with the HTTP client, cache and
 * viewer replaced by recording fakes. An opening runs from the cache lookup to the request, the
 * write and the viewer, and the recorded arrays show which of those steps were reached. Refusals
 * and viewer failures are told apart by the error the caller receives. The last group tests the
 * naming rules alone, since the path they yield decides whether a kept file can be found again.
 */
import type { HttpOptions, HttpResponse } from "@capacitor/core";
import { describe, expect, it } from "vitest";
import { keptName, keptPath, NativeFileDownload } from "./native";
import { DownloadNotOpened, DownloadRefused } from "./refused";

const URL = "https://s.example/api/emergencydetail/download.act?checkSum=ab12cd34&fileName=a.pdf";
/**
 * The checksum is upper case on purpose: keptPath lowers it, so the expected folder is ab12cd34.
 */
const FILE = { checkSum: "AB12CD34", fileName: "现场报告.pdf" };

/** A phone whose native HTTP answers every request with `answer`, whose cache holds `kept`, and whose viewer opens. */
function phone(answer: Partial<HttpResponse>, kept: string[] = [], viewerError?: object) {
  const requests: HttpOptions[] = [];
  const written: { path: string; data: string; directory?: string; recursive?: boolean }[] = [];
  const viewed: string[] = [];
  const download = new NativeFileDownload(
    {
      request: async (options) => {
        requests.push(options);
        // The test's answer is spread last, so a case states only the fields that differ from a
        // successful empty reply.
        return { status: 200, headers: {}, url: options.url, data: "", ...answer };
      },
    },
    {
      stat: async ({ path }) => {
        // A missing file rejects instead of returning nothing; NativeFileDownload takes that as
        // not kept and downloads.
        if (!kept.includes(path)) throw new Error("File does not exist");
        // The address is percent-encoded, so a Chinese file name reaches the viewer correctly only
        // if the path is decoded first.
        return { type: "file", size: 3, ctime: 0, mtime: 0, uri: `file:///cache/${encodeURI(path)}`, name: path };
      },
      writeFile: async (options) => {
        written.push(options as (typeof written)[number]);
        return { uri: `file:///cache/${encodeURI(options.path)}` };
      },
    },
    {
      openDocumentFromLocalPath: async ({ path }) => {
        // Thrown before the path is recorded, so viewed lists successful openings only.
        if (viewerError) throw viewerError;
        viewed.push(path);
      },
    },
  );
  return { download, requests, written, viewed };
}

const pdf = { headers: { "Content-Type": "application/pdf" }, data: btoa("%PDF") };

describe("NativeFileDownload", () => {
  it("downloads in the session, keeps the file in the cache under its checksum and name, and opens it", async () => {
    const { download, requests, written, viewed } = phone(pdf);
    let started = 0;
    await download.open(URL, FILE, () => {
      started += 1;
    });
    expect(started).toBe(1);
    expect(requests).toEqual([{ url: URL, method: "GET", responseType: "blob" }]);
    // The data is the same base64 text the HTTP client returned, which shows it is written without
    // being decoded.
    expect(written).toEqual([
      { path: "downloads/ab12cd34/现场报告.pdf", data: btoa("%PDF"), directory: "CACHE", recursive: true },
    ]);
    expect(viewed).toEqual(["/cache/downloads/ab12cd34/现场报告.pdf"]);
  });

  it("opens a file kept from an earlier download of the same checksum without downloading it again", async () => {
    const { download, requests, viewed } = phone(pdf, ["downloads/ab12cd34/现场报告.pdf"]);
    await download.open(URL, FILE, () => {
      // Throwing here makes open reject, so an unexpected download fails the test at once.
      throw new Error("no download was due");
    });
    expect(requests).toEqual([]);
    expect(viewed).toEqual(["/cache/downloads/ab12cd34/现场报告.pdf"]);
  });

  // The first case has status 200 and is refused by its JSON type alone; the second is refused by
  // its status. The header names differ in case, so the lookup must ignore case too.
  it.each([
    [
      "the server's JSON refusal, parsed by Android",
      { headers: { "Content-Type": "application/json" }, data: { result: "error", message: "附件不存在或您无权下载" } },
      200,
      '{"result":"error","message":"附件不存在或您无权下载"}',
    ],
    [
      "an error status, as text",
      { status: 404, headers: { "content-type": "text/plain" }, data: "Not Found" },
      404,
      "Not Found",
    ],
  ])("keeps nothing from %s and rejects with its answer", async (_case, answer, status, text) => {
    const { download, written, viewed } = phone(answer);
    // Turns the rejection into a value to inspect; had open succeeded, outcome would be undefined
    // and the class check would fail.
    const outcome = await download.open(URL, FILE, () => undefined).catch((error: unknown) => error);
    expect(outcome).toBeInstanceOf(DownloadRefused);
    expect(outcome).toMatchObject({ status, answerText: text });
    expect([written, viewed]).toEqual([[], []]);
  });

  it("tells a type no app opens from a viewer that failed", async () => {
    // Only the error code differs in effect: 0010 becomes "unavailable", any other code becomes
    // "failed".
    const none = phone(pdf, [], { message: "There is no app to open this document.", code: "OS-PLUG-FLVW-0010" });
    const failed = phone(pdf, [], { message: "Could not open the document.", code: "OS-PLUG-FLVW-0008" });
    const noApp = await none.download.open(URL, FILE, () => undefined).catch((error: unknown) => error);
    const broken = await failed.download.open(URL, FILE, () => undefined).catch((error: unknown) => error);
    expect(noApp).toBeInstanceOf(DownloadNotOpened);
    expect(noApp).toMatchObject({ kind: "unavailable", step: "view" });
    expect(broken).toMatchObject({ kind: "failed", step: "view" });
  });

  it("shows a picture from a blob address of its bytes, and refuses an answer that is no picture", async () => {
    const picture = await phone({
      headers: { "Content-Type": "image/svg+xml" },
      data: btoa("<svg/>"),
    }).download.picture("u");
    expect(picture).toMatch(/^blob:/);
    const refusal = { headers: { "Content-Type": "application/json" }, data: { result: "error" } };
    await expect(phone(refusal).download.picture("u")).rejects.toMatchObject({ name: "PlatformError" });
    // No headers are given here, so the content type is empty and the 404 alone already rules out
    // a file.
    await expect(phone({ status: 404, data: "gone" }).download.picture("u")).rejects.toMatchObject({ kind: "failed" });
  });

  it("hands back a file's bytes and type for a picture", async () => {
    // The first character is above 0x7F, so decoding the bytes as UTF-8 text would damage it; the
    // byte check below would catch that.
    const { download } = phone({ headers: { "Content-Type": "image/png" }, data: btoa("\u0089PNG") });
    const answer = await download.fetch("https://s.example/api/articledetail/p.png");
    expect([answer.status, answer.contentType, answer.body.type]).toEqual([200, "image/png", "image/png"]);
    expect([...new Uint8Array(await answer.body.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });
});

describe("kept files", () => {
  // Separators become "_" while dots stay, so "../../" turns into ".._.._" and can no longer climb
  // folders. A name that is empty or only dots gets the fixed fallback instead. Adjacent refused
  // characters are replaced one by one: the three after "e" give "___".
  it.each([
    ["a plain name", "报告.pdf", "报告.pdf"],
    ["a name with a path in it", "../../shared_prefs/x.xml", ".._.._shared_prefs_x.xml"],
    ["a name of dots", "..", "附件"],
    ["an empty name", "", "附件"],
    ["a name with characters a file system refuses", 'a:b*c?"d<e>|\u0001.txt', "a_b_c__d_e___.txt"],
  ])("%s is kept as %j", (_case, name, kept) => {
    expect(keptName(name)).toBe(kept);
  });

  // The first checksum has eight hex digits, the shortest length accepted. The others fall back to
  // the shared "latest" folder with reusable false, so open skips the cache lookup and never shows
  // a different file left there earlier.
  it.each([
    ["a checksum", "ab12cd34", "downloads/ab12cd34/f.txt", true],
    ["a checksum that names a path", "../ab12cd34", "downloads/latest/f.txt", false],
    ["a checksum that is not hex", "ab12xyz9", "downloads/latest/f.txt", false],
    ["no checksum", "", "downloads/latest/f.txt", false],
  ])("%s keeps the file at %s", (_case, checkSum, path, reusable) => {
    expect(keptPath({ checkSum, fileName: "f.txt" })).toEqual({ path, reusable });
  });
});
