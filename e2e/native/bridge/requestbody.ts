import { randomUUID } from "node:crypto";

/** One entry of a `formData` body as Capacitor's bridge converts a `FormData`. */
export interface FormDataEntry {
  key: string;
  value: string;
  type: "string" | "base64File";
  contentType?: string;
  fileName?: string;
}

/** A request body and the content type it goes with, once encoded as the Android plugin writes it. */
export interface EncodedBody {
  body?: Buffer;
  contentType?: string;
}

// `DataOutputStream.writeBytes` keeps the low byte of each character.
const lowBytes = (text: string) => Buffer.from(text, "latin1");

// Java's `URLEncoder`: form encoding, a space as "+".
const formEncode = (text: string) =>
  encodeURIComponent(text)
    .replace(/%20/g, "+")
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

function multipart(boundary: string, entries: FormDataEntry[]): Buffer {
  const parts = entries.flatMap((entry) => {
    if (entry.type === "string") {
      return [
        lowBytes(`--${boundary}\r\nContent-Disposition: form-data; name="${entry.key}"\r\n\r\n`),
        Buffer.from(entry.value, "utf8"),
        lowBytes("\r\n"),
      ];
    }
    return [
      lowBytes(
        `--${boundary}\r\nContent-Disposition: form-data; name="${entry.key}"; filename="${entry.fileName}"\r\n` +
          `Content-Type: ${entry.contentType}\r\nContent-Transfer-Encoding: binary\r\n\r\n`,
      ),
      Buffer.from(entry.value, "base64"),
      lowBytes("\r\n"),
    ];
  });
  return Buffer.concat([...parts, lowBytes(`--${boundary}--\r\n`)]);
}

const textOf = (data: unknown) => (typeof data === "string" ? data : JSON.stringify(data));

/**
 * The body the Android plugin writes for `data` of the given `dataType` under the request's content type:
 * none without a content type; JSON as text; a "file" decoded from base64; form fields encoded; a
 * `formData` list as multipart (with a boundary of its own when the content type names none); else the text.
 */
export function encodeBody(data: unknown, dataType: string | undefined, contentType: string | undefined): EncodedBody {
  if (!contentType) return {};
  if (contentType.includes("application/json")) return { body: Buffer.from(textOf(data), "utf8"), contentType };
  if (dataType === "file") return { body: Buffer.from(String(data), "base64"), contentType };
  if (contentType.includes("application/x-www-form-urlencoded")) {
    const text =
      data !== null && typeof data === "object"
        ? Object.entries(data)
            .map(([key, value]) => `${formEncode(key)}=${formEncode(String(value))}`)
            .join("&")
        : String(data);
    return { body: Buffer.from(text, "utf8"), contentType };
  }
  if (dataType === "formData") {
    const named = /boundary=([^;]+)/.exec(contentType)?.[1]?.replace(/^"|"$/g, "");
    const boundary = named ?? randomUUID();
    return {
      body: multipart(boundary, data as FormDataEntry[]),
      contentType: named ? contentType : `multipart/form-data; boundary=${boundary}`,
    };
  }
  return { body: Buffer.from(textOf(data), "utf8"), contentType };
}
