/** How long each message stays up. */
export const MESSAGE_MS = 4_000;

interface Message {
  id: number;
  text: string;
}

/**
 * The message bar's queue: one message at a time, each for four seconds; a message shown while
 * another is up waits its turn.
 */
export class MessageQueue {
  private waiting: Message[] = [];
  private showing: Message | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = (): Message | null => this.showing;

  show(text: string): void {
    this.waiting.push({ id: this.nextId++, text });
    if (!this.showing) this.advance();
  }

  /** Drops every message and stops the clock (the app is going away, or a test ends). */
  reset(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.waiting = [];
    this.setShowing(null);
  }

  private advance(): void {
    this.setShowing(this.waiting.shift() ?? null);
    if (this.showing) this.timer = setTimeout(() => this.advance(), MESSAGE_MS);
  }

  private setShowing(message: Message | null): void {
    this.showing = message;
    for (const listener of this.listeners) listener();
  }
}
