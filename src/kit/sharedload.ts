/**
 * A load that every caller shares while it is on its way or done; after a failure the next call
 * starts it again, so one lost fetch does not lose the thing for the rest of the run.
 */
export function sharedLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
