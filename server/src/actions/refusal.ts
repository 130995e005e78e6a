/**
 * A refusal the user should read: thrown by a handler (or a check it calls), it becomes
 * `{"ok": false, "error": message}`. The HTTP status is informative only; the app reads the envelope.
 */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly status: number = 400,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}
