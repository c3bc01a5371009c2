import { platform } from "../../../platform";
import { carriesFile } from "../../../platform/download/refused";

/** How many pictures, and how many bytes of them, the cache keeps at most; the least recently used leave first. */
export const PICTURE_CACHE_LIMITS = { count: 30, bytes: 24 * 1_048_576 } as const;

const kept = new Map<string, Blob>();
const coming = new Map<string, Promise<Blob>>();
let keptBytes = 0;

/** The picture kept for the address, now counted as just used; undefined when it is not kept. */
export function keptPicture(address: string): Blob | undefined {
  const blob = kept.get(address);
  if (blob) {
    kept.delete(address);
    kept.set(address, blob);
  }
  return blob;
}

function keep(address: string, blob: Blob): void {
  // One picture larger than the whole cache is shown but not kept.
  if (blob.size > PICTURE_CACHE_LIMITS.bytes) return;
  kept.set(address, blob);
  keptBytes += blob.size;
  for (const [oldest, old] of kept) {
    if (kept.size <= PICTURE_CACHE_LIMITS.count && keptBytes <= PICTURE_CACHE_LIMITS.bytes) break;
    kept.delete(oldest);
    keptBytes -= old.size;
  }
}

/**
 * The picture at the server address: from the cache, else fetched once through the platform's download (several
 * asking at once share one fetch). Rejects when the fetch fails or the answer is no picture (a refusal comes as a
 * JSON envelope); a failure is not kept, so the next asking tries again.
 */
export function pictureAt(address: string): Promise<Blob> {
  const blob = keptPicture(address);
  if (blob) return Promise.resolve(blob);
  const pending = coming.get(address);
  if (pending) return pending;
  const fetched = platform()
    .fileDownload.fetch(address)
    .then((answer) => {
      if (!carriesFile(answer) || !answer.contentType.startsWith("image/")) throw new Error(`no picture at ${address}`);
      keep(address, answer.body);
      return answer.body;
    })
    .finally(() => coming.delete(address));
  coming.set(address, fetched);
  return fetched;
}

/** Empties the cache (tests start each case afresh). */
export function forgetPictures(): void {
  kept.clear();
  coming.clear();
  keptBytes = 0;
}
