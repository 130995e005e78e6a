/** A call did not finish within its time limit. */
export class TimeLimitExceeded extends Error {}

/**
 * Runs `work` under a time limit: when it passes, the signal is aborted and the call fails at
 * once, whether or not the work honours the signal. `extend` starts the limit afresh from now
 * (a call that shows progress stays alive); it does nothing once the call has ended. The timer
 * is always cleared.
 */
export async function withinLimit<T>(
  limitMs: number,
  work: (signal: AbortSignal, extend: (ms: number) => void) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let ended = false;
  let fail: (error: TimeLimitExceeded) => void = () => undefined;
  const limit = new Promise<never>((_, reject) => {
    fail = reject;
  });
  const arm = (ms: number) => {
    if (ended) return;
    clearTimeout(timer);
    timer = setTimeout(() => {
      controller.abort();
      fail(new TimeLimitExceeded(`No answer within ${ms} ms`));
    }, ms);
  };
  arm(limitMs);
  try {
    return await Promise.race([work(controller.signal, arm), limit]);
  } finally {
    ended = true;
    clearTimeout(timer);
  }
}
