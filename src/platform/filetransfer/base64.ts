// btoa takes a string of byte values; a chunk keeps the spread below the engine's argument limit.
const CHUNK = 0x8000;

/** The contents of a blob as base64 text, the form the native HTTP client takes a body in. */
export async function blobAsBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = "";
  for (let start = 0; start < bytes.length; start += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return btoa(binary);
}
