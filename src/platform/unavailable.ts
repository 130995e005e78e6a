/**
 * A stand-in for a facility whose set-up failed: every call fails with the same clear message,
 * so the screen that needs it reports the failure when the user asks for it.
 */
// T is the facility's contract: the caller names it, the stand-in fills it.
// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters
export function unavailable<T extends object>(facility: string, cause: unknown): T {
  const failure = new Error(`${facility} is not available on this phone (${String(cause)})`);
  return new Proxy({} as T, {
    // Not a promise: without this, awaiting the stand-in would call its "then" and never settle.
    get: (_target, property) => (property === 'then' ? undefined : () => Promise.reject(failure)),
  });
}
