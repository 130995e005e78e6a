import { Refusal } from '../actions/refusal.ts';

const TOO_MANY_UPLOADS = 'Too many uploads at once. Please wait until the others have finished.';

/** The bytes one request has spooled so far, counted against its sender's allowance. */
export interface InFlightUpload {
  /** Counts bytes that arrived; refuses once the sender's uploads together pass the allowance. */
  add(bytes: number): void;
  /** The request is over: its bytes no longer count. */
  close(): void;
}

/**
 * Bytes of uploads still being received or handled, per sender: one account sending many large
 * files at once is stopped long before the disk fills. A check-out (two photos, a video and two
 * signatures) fits well within one allowance.
 */
export class UploadsInFlight {
  private readonly bytes = new Map<string, number>();

  constructor(private readonly maxBytesPerSender: number) {}

  open(sender: string): InFlightUpload {
    let counted = 0;
    const change = (delta: number) => {
      const total = (this.bytes.get(sender) ?? 0) + delta;
      if (total > 0) this.bytes.set(sender, total);
      else this.bytes.delete(sender);
      counted += delta;
    };
    return {
      add: (bytes) => {
        if ((this.bytes.get(sender) ?? 0) + bytes > this.maxBytesPerSender)
          throw new Refusal(TOO_MANY_UPLOADS, 429);
        change(bytes);
      },
      close: () => change(-counted),
    };
  }
}
