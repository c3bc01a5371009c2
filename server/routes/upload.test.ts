/*
 * Tests the upload route from the request body down to the disk and the database. Files land in
 * the `upload` folder under their checksum, and each attachment record keeps the display name. The
 * refusal cases compare the folder listing and the row count before and after the request, because
 * an error answer alone would not show that nothing was left behind.
 */
import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { multipart, seededApp } from "../test/helpers.js";

/**
 * A limit of 1024 bytes keeps the test files small and appears as 1KB in the message.
 */
const suite = seededApp({ uploadLimitBytes: 1024 });

const send = (fileName: string, content: Buffer, fieldName = "file") =>
  suite.zhang.send("POST", "upload/upload.act", multipart(fieldName, fileName, content)).then((r) => r.json());
/**
 * Sorted, so that two listings can be compared without depending on the order the file system
 * gives.
 */
const storedFiles = () => fs.readdirSync(path.join(suite.t.dataDir, "upload")).sort();
const uploadCount = () =>
  (suite.t.app.context.db.prepare("SELECT count(*) AS n FROM uploads").get() as { n: number }).n;

describe("upload/upload.act", () => {
  it("stores the file by content hash and answers the list of its attachment record", async () => {
    const content = Buffer.from("现场照片 bytes");
    const answer = await send("IMG_0001.PNG", content);
    // The hash is taken from the answer and checked for its form below: 64 hex digits, which is
    // 256 bits.
    const checkSum = answer.data[0].checkSum;
    expect(answer).toEqual({
      result: "success",
      data: [
        {
          checkSum,
          fileName: "IMG_0001.PNG",
          filePath: `upload/${checkSum}`,
          fileSize: content.length,
          fileType: "PNG",
        },
      ],
    });
    expect(checkSum).toMatch(/^[0-9a-f]{64}$/);
    // The bytes are read back under the hash, which shows that the uploaded name plays no part in
    // the path.
    expect(fs.readFileSync(path.join(suite.t.dataDir, "upload", checkSum))).toEqual(content);
  });

  // Folder steps are cut off with either kind of slash, and control characters are dropped. The
  // type is the text after the dot, or empty when there is none.
  it.each([
    ["../../etc/passwd.txt", "passwd.txt", "txt"],
    ["..\\..\\boot.ini", "boot.ini", "ini"],
    ["a\u0000b\u001f.jpg", "ab.jpg", "jpg"],
    ["noextension", "noextension", ""],
  ])("keeps the name %j only for display, as %j", async (raw, fileName, fileType) => {
    const answer = await send(raw, Buffer.from(`content of ${raw}`));
    expect(answer.data[0]).toMatchObject({ fileName, fileType, filePath: `upload/${answer.data[0].checkSum}` });
  });

  it("stores the same content once, whatever its names", async () => {
    const first = await send("a.txt", Buffer.from("same"));
    const second = await send("b.txt", Buffer.from("same"));
    expect(second.data[0].checkSum).toBe(first.data[0].checkSum);
    // A second copy would have to stand under another name, so the equal checksums above matter as
    // much as this count.
    expect(storedFiles().filter((f) => f === first.data[0].checkSum)).toHaveLength(1);
  });

  it("accepts a file of exactly the limit and refuses one byte more, storing nothing", async () => {
    expect((await send("limit.bin", Buffer.alloc(1024, 1))).result).toBe("success");
    // Counted after the accepted file, so that file belongs to the starting state and any
    // difference comes from the refused one.
    const [filesBefore, uploadsBefore] = [storedFiles(), uploadCount()];
    const answer = await send("big.bin", Buffer.alloc(1025, 2));
    expect(answer).toEqual({ result: "error", data: null, message: "文件大小不能超过1KB" });
    expect(storedFiles()).toEqual(filesBefore);
    expect(uploadCount()).toBe(uploadsBefore);
  });

  // A name can be missing in several ways: empty, blank, nothing but "..", or empty in the
  // extended `filename*` form. All get the same message.
  it.each([
    ["without a file name", 'name="file"; filename=""'],
    ["with a blank file name", 'name="file"; filename="  "'],
    ["whose name is only a folder step", 'name="file"; filename=".."'],
    ["with an empty extended name", "name=\"file\"; filename*=UTF-8''"],
  ])("refuses a file part %s, storing nothing", async (_case, disposition) => {
    const [filesBefore, uploadsBefore] = [storedFiles(), uploadCount()];
    const boundary = "----nameless";
    // Written by hand to control the disposition line. The line breaks and the closing boundary
    // are correct, so the name is the one thing wrong with the body.
    const body = `--${boundary}\r\nContent-Disposition: form-data; ${disposition}\r\n\r\nabc\r\n--${boundary}--\r\n`;
    const payload = Buffer.from(body);
    const response = await suite.zhang.send("POST", "upload/upload.act", {
      payload,
      headers: { "content-type": `multipart/form-data; boundary=${boundary}` },
    });
    expect(response.json()).toEqual({ result: "error", data: null, message: "上传的文件没有文件名" });
    expect(storedFiles()).toEqual(filesBefore);
    expect(uploadCount()).toBe(uploadsBefore);
  });

  // Ends with the blank line that closes the part header, so whatever follows is file content.
  const head = (boundary: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: png\r\n\r\n`;
  // The first body breaks off after file content has begun to arrive, so a partly written file
  // must not remain either. The other two fail before any content.
  it.each([
    ["without its closing boundary", (b: string) => `${head(b)}abcdef`],
    ["cut off inside the part header", (b: string) => `--${b}\r\nContent-Dispo`],
    ["that is no multipart at all", () => "garbage"],
  ])("refuses a body %s as bad input with 400, storing nothing", async (_case, body) => {
    const [filesBefore, uploadsBefore] = [storedFiles(), uploadCount()];
    const boundary = "----broken";
    const response = await suite.zhang.send("POST", "upload/upload.act", {
      payload: Buffer.from(body(boundary)),
      headers: { "content-type": `multipart/form-data; boundary=${boundary}` },
    });
    expect([response.statusCode, response.json()]).toEqual([
      400,
      { result: "error", data: null, message: "请求数据格式不正确" },
    ]);
    expect(storedFiles()).toEqual(filesBefore);
    expect(uploadCount()).toBe(uploadsBefore);
  });

  it("still counts a disk that fails while a whole body arrives as the server's fault", async () => {
    // With the folder gone, writing fails although the body is complete. That must not be reported
    // as bad input: the answer keeps status 200 and carries the server's failure message.
    fs.rmSync(path.join(suite.t.dataDir, "upload"), { recursive: true });
    const response = await suite.zhang.send("POST", "upload/upload.act", multipart("file", "a.png", Buffer.from("x")));
    expect([response.statusCode, response.json().message]).toEqual([200, "服务器处理失败，请稍后再试"]);
  });

  it("refuses a multipart type without a boundary as bad input with 400", async () => {
    const response = await suite.zhang.send("POST", "upload/upload.act", {
      payload: Buffer.from("x"),
      headers: { "content-type": "multipart/form-data" },
    });
    expect(response.statusCode).toBe(400);
  });

  it('refuses a request without a file in field "file"', async () => {
    // The file itself is fine but comes under the field name "photo", so it does not count as the
    // chosen file.
    expect(await send("x.png", Buffer.from("x"), "photo")).toMatchObject({
      result: "error",
      message: "请选择要上传的文件",
    });
    // A post that carries no file at all must also end in an error answer.
    expect((await suite.zhang.post("upload/upload.act")).result).toBe("error");
  });
});
