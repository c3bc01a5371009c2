/*
 * Checks how attachment download addresses are percent-encoded, first one pass alone and then the
 * full address with its two passes. The round-trip cases undo the encoding the way a server would,
 * so they hold whatever the escaped text looks like, while the literal cases pin the exact bytes
 * on the wire.
 */
import { describe, expect, it } from "vitest";
import { httpHead } from "../exchange/constants";
import { downloadAddress, encodeUri } from "./downloadaddress";

const PREFIX = `${httpHead.URLHEAD}emergencydetail/download.act?checkSum=`;

/** What a server sees as the name: its framework decodes the query once, then it decodes once more. */
const nameAtServer = (address: string): string | null => {
  const once = new URL(address).searchParams.get("fileName");
  return once === null ? null : decodeURIComponent(once);
};

describe("encodeUri", () => {
  it("keeps exactly the unreserved and reserved characters of RFC 3986 but the square brackets", () => {
    const ascii = Array.from({ length: 128 }, (_, code) => String.fromCharCode(code));
    // The percent sign is missing from the kept characters, and the second pass relies on that:
    // the "%20" of a space has to become "%2520".
    const kept = ascii.filter((character) => encodeUri(character) === character).join("");
    expect(kept).toBe("!#$&'()*+,-./0123456789:;=?@ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz~");
  });

  it.each([
    ["[a]", "%5Ba%5D"],
    ["事件 报告", "%E4%BA%8B%E4%BB%B6%20%E6%8A%A5%E5%91%8A"],
    ["100%", "100%25"],
    ["\u00e9\u{1F600}", "%C3%A9%F0%9F%98%80"],
    ["a\ud800b", "a%EF%BF%BDb"],
  ])("writes %j as %s (UTF-8 bytes, upper-case hex; a lone surrogate does not throw)", (text, encoded) => {
    expect(encodeUri(text)).toBe(encoded);
  });
});

describe("downloadAddress", () => {
  it("encodes a Chinese file name with a space twice, each percent sign of the first pass as %25", () => {
    expect(downloadAddress("emergencydetail", "ab12", "事件 报告.pdf")).toBe(
      `${PREFIX}ab12&fileName=%25E4%25BA%258B%25E4%25BB%25B6%2520%25E6%258A%25A5%25E5%2591%258A.pdf`,
    );
  });

  it.each(["事件 报告.pdf", "Q&A #1+2=3.txt", "[草稿] 100%.docx", "a,b;c@d!$'()*~.png"])(
    "brings %j to the server whole after its two decodings",
    (fileName) => {
      // An "&" leaves the first pass as %26 and the second as %2526; the query parser gives back
      // %26 and the last decode "&". Left bare, it would have ended the fileName value early.
      expect(nameAtServer(downloadAddress("emergencydetail", "ab12", fileName))).toBe(fileName);
    },
  );

  it("takes the module's path and writes a missing name as empty text", () => {
    expect(downloadAddress("innermaildetail", "c0ffee", undefined)).toBe(
      `${httpHead.URLHEAD}innermaildetail/download.act?checkSum=c0ffee&fileName=`,
    );
  });
});
