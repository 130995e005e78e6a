/** A call did not finish within its time limit. */
export class TimeLimitExceeded extends Error {}

/**
 * Runs `work` under a time limit: when it passes, the signal is aborted and the call fails at
 * once, whether or not the work honours the signal. The timer is always cleared.
 */
export async function withinLimit<T>(limitMs: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new TimeLimitExceeded(`No answer within ${limitMs} ms`));
    }, limitMs);
  });
  try {
    return await Promise.race([work(controller.signal), limit]);
  } finally {
    clearTimeout(timer);
  }
}
