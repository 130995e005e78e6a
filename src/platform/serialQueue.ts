/**
 * A queue of async work run one piece at a time: each starts once the one before it has
 * settled, failed or not, so each sees the state the one before it left.
 */
export function serialQueue(): <T>(work: () => Promise<T>) => Promise<T> {
  let queue: Promise<unknown> = Promise.resolve();
  return (work) => {
    const run = queue.then(work, work);
    queue = run.catch(() => undefined);
    return run;
  };
}
