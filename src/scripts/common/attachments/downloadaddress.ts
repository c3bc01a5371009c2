import { httpHead } from "../exchange/constants";
import { asText } from "../../../kit/text";

// RFC 3986: unreserved ALPHA DIGIT - . _ ~, reserved gen-delims : / ? # @ and sub-delims ! $ & ' ( ) * + , ; =.
// The square brackets, also gen-delims, are left out on purpose: they are written as %5B and %5D.
const KEPT = /[A-Za-z0-9\-._~:/?#@!$&'()*+,;=]/;
// Inside a query value these would end the value, start a fragment or read as a space at the server.
const VALUE_DELIMITERS = /[&#+]/;
const utf8 = new TextEncoder();

function escapeBytes(character: string): string {
  return [...utf8.encode(character)].map((byte) => `%${byte.toString(16).toUpperCase().padStart(2, "0")}`).join("");
}

function encodeWith(text: string, keeps: (character: string) => boolean): string {
  let encoded = "";
  // Iterating the string yields whole code points; a lone surrogate is written as the bytes of U+FFFD.
  for (const character of text) encoded += keeps(character) ? character : escapeBytes(character);
  return encoded;
}

/**
 * One pass of the URI encoding: the unreserved and reserved characters of RFC 3986 stay (the square
 * brackets do not), every other character becomes %XX of its UTF-8 bytes, upper-case hex. Never throws.
 */
export function encodeUri(text: string): string {
  return encodeWith(text, (character) => KEPT.test(character));
}

function encodeQueryValue(value: unknown): string {
  const text = asText(value);
  return encodeWith(text, (character) => KEPT.test(character) && !VALUE_DELIMITERS.test(character));
}

/**
 * The address that opens an attachment of the module ("emergencydetail", "innermaildetail",
 * "articledetail"): the base address, "<module>/download.act?checkSum=", the checksum, "&fileName="
 * and the name, percent-encoded twice. An "&", "#" or "+" inside the checksum or the name is escaped
 * in the first pass too, so that after the server's two decodings the name arrives whole.
 */
export function downloadAddress(module: string, checkSum: unknown, fileName: unknown): string {
  const once = `${encodeUri(`${httpHead.URLHEAD}${module}/download.act?checkSum=`)}${encodeQueryValue(checkSum)}&fileName=${encodeQueryValue(fileName)}`;
  return encodeUri(once);
}
