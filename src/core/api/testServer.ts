import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the server got it, body read to its end. */
export interface Received {
  method: string;
  /** Path and query, as sent on the request line. */
  url: string;
  headers: IncomingHttpHeaders;
  /** Header names in the order they arrived, with their original spelling. */
  headerNames: string[];
  body: Buffer;
}

/** What the server does with the next requests: answer, stall, or break the connection. */
export type Handler = (req: IncomingMessage, res: ServerResponse) => void;

export interface TestServer {
  port: number;
  received: Received[];
  /** Sets what the server does from now on (until the next call or `reset`). */
  handle(handler: Handler): void;
  /** Forgets what was received and goes back to answering `{"ok":true,"data":{}}`. */
  reset(): void;
  close(): Promise<void>;
}

/** A reply to send: status 200 and "application/json" unless told; `contentType: null` sends none. */
export interface Reply {
  status?: number;
  contentType?: string | null;
  body: string | Buffer;
}

/** Writes the reply exactly: a string body goes out as UTF-8. */
function sendReply(res: ServerResponse, reply: Reply): void {
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
  const contentType = reply.contentType === undefined ? 'application/json' : reply.contentType;
  res.writeHead(reply.status ?? 200, {
    'Content-Length': String(body.length),
    ...(contentType === null ? {} : { 'Content-Type': contentType }),
  });
  res.end(body);
}

/** A handler that answers every request with the same reply. */
export function answer(reply: Reply): Handler {
  return (_req, res) => sendReply(res, reply);
}

/** An HTTP server on an ephemeral local port that records every request before handing it on. */
export async function startTestServer(): Promise<TestServer> {
  const received: Received[] = [];
  const standard = answer({ body: '{"ok":true,"data":{}}' });
  let handler = standard;
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        headerNames: req.rawHeaders.filter((_, i) => i % 2 === 0),
        body: Buffer.concat(chunks),
      });
      handler(req, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    received,
    handle: (next) => {
      handler = next;
    },
    reset: () => {
      received.length = 0;
      handler = standard;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // Stalled replies would otherwise keep the server open.
        server.closeAllConnections();
      }),
  };
}

/** A local port that nothing listens on: bound once, then released. */
export async function deadPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** Splits a multipart/form-data body into its parts, keeping each part's bytes exactly. */
export function parseMultipart(body: Buffer, contentType: string): MultipartPart[] {
  const boundary = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  const token = boundary?.[1] ?? boundary?.[2];
  if (token === undefined) throw new Error(`No boundary in ${contentType}`);
  const delimiter = Buffer.from(`\r\n--${token}`);
  // The first delimiter has no line break before it; prefixing one makes all delimiters alike.
  const text = Buffer.concat([Buffer.from('\r\n'), body]);
  const parts: MultipartPart[] = [];
  let at = text.indexOf(delimiter);
  if (at !== 0) throw new Error('The body does not start with the boundary');
  for (;;) {
    at += delimiter.length;
    if (text.subarray(at, at + 2).toString('latin1') === '--') return parts;
    const headEnd = text.indexOf('\r\n\r\n', at);
    const next = text.indexOf(delimiter, headEnd);
    if (headEnd < 0 || next < 0) throw new Error('Truncated multipart body');
    const headers = new Map<string, string>();
    for (const line of text
      .subarray(at + 2, headEnd)
      .toString('utf8')
      .split('\r\n')) {
      const colon = line.indexOf(':');
      headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    const disposition = headers.get('content-disposition') ?? '';
    const part: MultipartPart = {
      name: /;\s*name="([^"]*)"/.exec(disposition)?.[1] ?? '',
      data: text.subarray(headEnd + 4, next),
    };
    const filename = /;\s*filename="([^"]*)"/.exec(disposition)?.[1];
    if (filename !== undefined) part.filename = filename;
    const partType = headers.get('content-type');
    if (partType !== undefined) part.contentType = partType;
    parts.push(part);
    at = next;
  }
}
