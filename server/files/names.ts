const MAX_NAME_LENGTH = 200;
const MAX_KEPT_EXTENSION = 20;
// Control characters, and the bidirectional controls that can make "gpj.exe" show as "exe.jpg".
const UNSHOWABLE = /[\p{Cc}\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;

// A long name loses the end of its stem, not its extension, which decides how the file is served.
function shortened(name: string): string {
  const chars = [...name];
  if (chars.length <= MAX_NAME_LENGTH) return name;
  const extension = fileTypeOf(name);
  const tail = extension !== "" && [...extension].length <= MAX_KEPT_EXTENSION ? `.${extension}` : "";
  return `${chars
    .slice(0, MAX_NAME_LENGTH - [...tail].length)
    .join("")
    .trimEnd()}${tail}`;
}

/**
 * The client's file name made fit for display only: its base name without any folder part, control characters
 * or surrounding white space, at most 200 characters with its extension kept; "file" when nothing is left.
 */
export function displayFileName(raw: string): string {
  const base = raw.split(/[\\/]/).pop() ?? "";
  const clean = shortened(base.replace(UNSHOWABLE, "").trim());
  return clean === "" || clean === "." || clean === ".." ? "file" : clean;
}

/** The extension of a file name without the dot, as written; empty text when it has none. */
export function fileTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf(".");
  return dot > 0 ? fileName.slice(dot + 1) : "";
}

/** How a stored file goes out: its media type and whether the browser may show it in place. */
export interface ServedType {
  contentType: string;
  inline: boolean;
}

// Only types a browser shows without running anything are served inline.
const SERVED_TYPES: Readonly<Record<string, ServedType>> = {
  png: { contentType: "image/png", inline: true },
  jpg: { contentType: "image/jpeg", inline: true },
  jpeg: { contentType: "image/jpeg", inline: true },
  gif: { contentType: "image/gif", inline: true },
  webp: { contentType: "image/webp", inline: true },
  mp4: { contentType: "video/mp4", inline: true },
  mov: { contentType: "video/quicktime", inline: true },
  pdf: { contentType: "application/pdf", inline: true },
  txt: { contentType: "text/plain; charset=utf-8", inline: true },
  html: { contentType: "text/html; charset=utf-8", inline: false },
  xml: { contentType: "application/xml", inline: false },
  doc: { contentType: "application/msword", inline: false },
  docx: { contentType: "application/vnd.openxmlformats-officedocument.wordprocessingml.document", inline: false },
  xls: { contentType: "application/vnd.ms-excel", inline: false },
  xlsx: { contentType: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet", inline: false },
  pptx: { contentType: "application/vnd.openxmlformats-officedocument.presentationml.presentation", inline: false },
};

/** How to serve a file of this name, by its extension; unknown types are plain downloads. */
export function servedTypeFor(fileName: string): ServedType {
  const ext = fileTypeOf(fileName).toLowerCase();
  return Object.hasOwn(SERVED_TYPES, ext)
    ? SERVED_TYPES[ext]
    : { contentType: "application/octet-stream", inline: false };
}
