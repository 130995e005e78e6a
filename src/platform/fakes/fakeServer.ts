import type { JsonRecord, JsonValue } from '../../common/json';
import type { FilePart, HttpReply, HttpRequest, HttpTransport } from '../http/types';

/** One request as the fake server saw it. */
export interface FakeCall {
  action: string;
  method: 'GET' | 'POST';
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The parsed JSON body of a POST. */
  body?: JsonRecord;
  fields?: [string, string][];
  files?: FilePart[];
  /** The caller's time limit. */
  timeoutMs: number;
}

/** A reply that is not the envelope: what a proxy or a crashed server sends, as it arrives. */
interface RawReply {
  status: number;
  contentType: string;
  body: string;
}

/** The reply envelope, a raw reply, or 'unreachable' for a connection failure. */
export type FakeReply = { ok: boolean; data?: JsonValue; error?: string } | RawReply | 'unreachable';
type FakeHandler = (call: FakeCall) => FakeReply | Promise<FakeReply>;

export const ok = (data: JsonValue = {}): FakeReply => ({ ok: true, data });
export const refuse = (error: string): FakeReply => ({ ok: false, error });
/** A web server's own error page in place of the envelope. */
export const htmlError = (status = 500): FakeReply => ({
  status,
  contentType: 'text/html; charset=utf-8',
  body: `<!DOCTYPE html><html><head><title>${status} Internal Server Error</title></head><body><h1>Internal Server Error</h1></body></html>`,
});

/**
 * The company server as the tests play it: a handler per action, every call recorded. A handler
 * may return a promise the test settles later, to hold a reply in flight.
 */
export class FakeServer implements HttpTransport {
  readonly calls: FakeCall[] = [];
  /** When set, every call fails as if the phone were offline. */
  unreachable = false;
  /**
   * Shares of a multipart body the fake reports as sent before it answers, as a browser does
   * ([0.5] reports half); none, as Android's native HTTP reports none.
   */
  uploadSteps: readonly number[] = [];
  private readonly handlers = new Map<string, FakeHandler>();

  on(action: string, handler: FakeHandler | FakeReply): this {
    this.handlers.set(action, typeof handler === 'function' ? handler : () => handler);
    return this;
  }

  /** Whether a handler is set for the action. */
  handles(action: string): boolean {
    return this.handlers.has(action);
  }

  /** The calls made for one action, oldest first. */
  callsOf(action: string): FakeCall[] {
    return this.calls.filter((call) => call.action === action);
  }

  async send(request: HttpRequest, signal: AbortSignal): Promise<HttpReply> {
    const url = new URL(request.url);
    const query = Object.fromEntries(url.searchParams);
    const call: FakeCall = {
      action: query.a ?? '',
      method: request.method,
      query,
      headers: Object.fromEntries(request.headers),
      timeoutMs: request.timeoutMs,
    };
    if (request.body?.kind === 'text') call.body = JSON.parse(request.body.text) as JsonRecord;
    if (request.body?.kind === 'multipart') {
      call.fields = request.body.fields;
      call.files = request.body.files;
      const total = request.body.files.reduce((sum, file) => sum + file.bytes.length, 0) + 200;
      for (const share of this.uploadSteps) request.onUploadProgress?.(Math.round(total * share), total);
    }
    this.calls.push(call);
    const handler = this.handlers.get(call.action);
    const aborted = new Promise<never>((_, reject) => {
      signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true });
    });
    const reply = this.unreachable
      ? 'unreachable'
      : await Promise.race([handler ? handler(call) : refuse(`No handler for ${call.action}`), aborted]);
    if (reply === 'unreachable') throw new TypeError('Failed to fetch');
    const raw = 'body' in reply ? reply : undefined;
    const bytes = new TextEncoder().encode(raw ? raw.body : JSON.stringify(reply));
    const contentType = raw ? raw.contentType : 'application/json';
    return {
      status: raw ? raw.status : 200,
      header: (name) => (name.toLowerCase() === 'content-type' ? contentType : null),
      readBody: () => Promise.resolve(bytes),
    };
  }
}
