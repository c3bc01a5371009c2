/** An attachment record as the server and the upload give it; further fields stay in the record. */
export interface AttachmentRecord {
  checkSum?: string;
  fileName?: string;
  filePath?: string;
  fileSize?: number;
  fileType?: string;
  [field: string]: unknown;
}

const BYTES_PER_MB = 1_048_576;
const TYPES_WITH_ICONS = new Set([
  "doc",
  "docx",
  "html",
  "jpeg",
  "jpg",
  "pdf",
  "png",
  "pptx",
  "txt",
  "xls",
  "xlsx",
  "xml",
]);

/** The icon name of a file type: the type itself when it has an icon of its own (exact, lower case), else "file". */
export function fileIconName(fileType: unknown): string {
  return typeof fileType === "string" && TYPES_WITH_ICONS.has(fileType) ? fileType : "file";
}

/** The address of the 32-pixel picture of a file type. */
export function fileIconUrl(fileType: unknown): string {
  return `style/morv/images/filetype/${fileIconName(fileType)}.svg`;
}

/** The pictures of every file type, "file" included. */
export function fileIconUrls(): string[] {
  return [...TYPES_WITH_ICONS, "file"].map(fileIconUrl);
}

/** Bytes as a number; a size that is missing or not a number counts as 0, so no sum turns into NaN. */
export function byteSize(fileSize: unknown): number {
  const bytes = Number(fileSize);
  return fileSize === null || fileSize === undefined || !Number.isFinite(bytes) ? 0 : bytes;
}

/** Megabytes with exactly two decimals, as shown: bytes / 1048576. */
export function megabytes(bytes: number): string {
  return (bytes / BYTES_PER_MB).toFixed(2);
}

/** The total size of the records in megabytes, two decimals. */
export function totalMegabytes(records: readonly AttachmentRecord[]): string {
  return megabytes(records.reduce((sum, record) => sum + byteSize(record.fileSize), 0));
}
