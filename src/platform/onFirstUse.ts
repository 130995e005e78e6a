/**
 * A facility opened on its first use, so its code waits for the screen that needs it instead of
 * riding in the app's first load: uses that overlap share one opening, and one that fails fails
 * those uses and is tried again on the next.
 */
export function onFirstUse<T>(open: () => Promise<T>): () => Promise<T> {
  let opening: Promise<T> | undefined;
  return () =>
    (opening ??= open().catch((error: unknown) => {
      opening = undefined;
      throw error;
    }));
}
