/*
 * Tests downloads over HTTP: who is given a file, under which name and with which headers. The
 * first group uses the attachments of the first event listed in the seeded app, the later ones
 * upload their own files. A refusal is recognised by its JSON error envelope.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { EventDetail } from "./emergencydetail.js";
import type { EventSummary } from "./emergencylist.js";
import { demoFiles } from "../seed/files.js";
import { parse as parseDisposition } from "content-disposition";
import { encodedTwice, multipart, Phone, seededApp } from "../test/helpers.js";

const suite = seededApp();

let files: EventDetail["fileList"];
// The list gives only the event's number here; the checksums come from its detail, so two requests
// are needed.
beforeEach(async () => {
  const first = (
    await suite.zhang.post<{ list: EventSummary[] }>("emergencylist/initdata.act", { eventType: "1", pageNum: "1" })
  ).data!.list[0];
  files = (await suite.zhang.post<EventDetail>("emergencydetail/initdata.act", { emergencyNo: first.emergencyNo }))
    .data!.fileList;
});

/**
 * Puts the name into the address as it is, so callers must encode it first, or malform it on
 * purpose.
 */
const download = (phone: Phone, checkSum: string, fileName: string) =>
  phone.send("GET", `emergencydetail/download.act?checkSum=${checkSum}&fileName=${fileName}`);

describe("emergencydetail/download.act", () => {
  it("serves an attachment to an addressee, under its name, with its type and no sniffing", async () => {
    const png = files.find((f) => f.fileType === "png")!;
    const response = await download(suite.zhang, png.checkSum, encodedTwice(png.fileName));
    expect(response.statusCode).toBe(200);
    // Compared as bytes at once: a deep equality of half a megabyte takes seconds.
    expect(Buffer.compare(response.rawPayload, demoFiles.runwayPhoto.content)).toBe(0);
    expect(response.headers["content-type"]).toBe("image/png");
    expect(response.headers["x-content-type-options"]).toBe("nosniff");
    // The plain `filename` shows one question mark for each of the six Chinese characters, while
    // `filename*` carries the real name as percent-encoded UTF-8.
    expect(response.headers["content-disposition"]).toBe(
      `inline; filename="??????.png"; filename*=UTF-8''${encodeURIComponent("跑道现场照片.png")}`,
    );
  });

  it("serves text with its charset, also when the name has a malformed escape", async () => {
    const txt = files.find((f) => f.fileType === "txt")!;
    // Decoding the query once leaves "%E0%A4%A", whose last escape is cut short, so a second
    // decoding cannot succeed. The file must be served all the same.
    const response = await download(suite.zhang, txt.checkSum, "%25E0%25A4%25A");
    expect(response.headers["content-type"]).toBe("text/plain; charset=utf-8");
    expect(response.body).toBe(demoFiles.report.content.toString("utf8"));
  });

  // The checksums are functions because this table is built while tests are collected, before
  // `beforeEach` has filled `files`.
  it.each([
    ["a user who may not read the event", "huanglei", () => files[0].checkSum],
    ["a checksum that is no attachment", "zhangwei", () => "f".repeat(64)],
    ["a path instead of a checksum", "zhangwei", () => "..%2F..%2Fmorv.db"],
  ])("refuses %s with an error envelope", async (_case, account, checkSum) => {
    const phone = account === "zhangwei" ? suite.zhang : await new Phone(suite.t.app).signIn(account);
    const response = await download(phone, checkSum(), encodedTwice("a.png"));
    expect(response.headers["content-type"]).toMatch(/^application\/json/);
    // The three cases expect the same envelope, so the answer does not reveal whether a file
    // exists.
    expect(response.json()).toEqual({ result: "error", data: null, message: "附件不存在或您无权下载" });
  });
});

describe("a download of an upload with an awkward name", () => {
  // The expected name keeps 196 characters and the four of ".pdf", 200 in all: the stem is cut,
  // not the extension.
  const long = `${"长".repeat(1000)}.pdf`;
  // Columns after the case's name: the name as uploaded, the name expected in the store, and the
  // disposition type. Everything up to the last separator of either kind is dropped, as are
  // control and direction characters. The .exe is sent as an attachment, the others inline.
  it.each([
    ["folder steps and both separators", "..\\..\\etc/现场 '照片'.png", "现场 '照片'.png", "inline"],
    ["control and direction characters", "a\u0000b\u001f\u202egpj.exe", "abgpj.exe", "attachment"],
    ["an extreme length", long, `${"长".repeat(196)}.pdf`, "inline"],
    ["only a percent sign and quotes", "%22'%.txt", "%22'%.txt", "inline"],
  ])("with %s is stored safely and served under its name", async (_case, raw, stored, type) => {
    // The raw name also serves as the content, so each case uploads different bytes.
    const answer = await suite.zhang
      .send("POST", "upload/upload.act", multipart("file", raw, Buffer.from(raw)))
      .then((r) => r.json());
    expect(answer.data[0].fileName).toBe(stored);
    const saved = await suite.zhang.post<{ emergencyNo: string }>("emergencydetail/save.act", {
      eventData: JSON.stringify({
        addressee: "U0002",
        subject: "名称",
        content: "内容",
        attachmentsTmpPath: answer.data[0].filePath,
      }),
    });
    expect(saved.result).toBe("success");
    const response = await download(suite.zhang, answer.data[0].checkSum, encodedTwice(stored));
    expect(response.statusCode).toBe(200);
    const header = String(response.headers["content-disposition"]);
    // Allows printable ASCII only, so the Chinese names must travel encoded.
    expect(header).toMatch(/^[ -~]*$/);
    expect(header).not.toMatch(/[\\/]/);
    // Parsing the header as a client would must give back the stored name in full, including its
    // quotes and percent signs.
    expect(parseDisposition(header)).toMatchObject({ type, parameters: { filename: stored } });
  });
});

describe("a download of a file just uploaded, before any event or mail holds it", () => {
  it.each(["emergencydetail", "innermaildetail"])("is served by %s to its uploader alone", async (module) => {
    // The module's name in the content gives the two cases different bytes.
    const content = Buffer.from(`现场照片 ${module}`);
    const answer = await suite.zhang
      .send("POST", "upload/upload.act", multipart("file", "现场.png", content))
      .then((r) => r.json());
    const path = `${module}/download.act?checkSum=${answer.data[0].checkSum}&fileName=${encodedTwice("现场.png")}`;
    const own = await suite.zhang.send("GET", path);
    expect(own.headers["content-type"]).toBe("image/png");
    expect(Buffer.compare(own.rawPayload, content)).toBe(0);
    // This user holds a valid session and asks for the very same address, so only not being the
    // uploader can explain the refusal.
    const other = await new Phone(suite.t.app).signIn("huanglei");
    expect((await other.send("GET", path)).json()).toEqual({
      result: "error",
      data: null,
      message: "附件不存在或您无权下载",
    });
  });
});
