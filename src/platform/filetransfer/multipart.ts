/** One multipart form with a single file part, as a browser sends `FormData`. */
export interface MultipartBody {
  /** The `Content-Type` of the request, with its boundary. */
  contentType: string;
  body: Blob;
}

// A browser writes these three as percent escapes inside a quoted name, so the header cannot be broken out of.
const escapeQuoted = (text: string): string => text.replace(/"/g, "%22").replace(/\r/g, "%0D").replace(/\n/g, "%0A");
const withoutLineBreaks = (text: string): string => text.replace(/[\r\n]/g, " ");

/** The form with `file` under `fieldName`, named `fileName` (in UTF-8) and typed `mimeType` as given. */
export function multipartBody(
  fieldName: string,
  fileName: string,
  mimeType: string,
  file: Blob,
  boundary: string,
): MultipartBody {
  const head =
    `--${boundary}\r\n` +
    `Content-Disposition: form-data; name="${escapeQuoted(fieldName)}"; filename="${escapeQuoted(fileName)}"\r\n` +
    `Content-Type: ${withoutLineBreaks(mimeType)}\r\n\r\n`;
  return {
    contentType: `multipart/form-data; boundary=${boundary}`,
    body: new Blob([head, file, `\r\n--${boundary}--\r\n`]),
  };
}
