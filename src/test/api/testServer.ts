import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ReceivedPart, ReceivedRequest, ServerScenario, WireReply } from './testServerTypes.ts';

export interface TestServer {
  port: number;
  received: ReceivedRequest[];
  /** Sets what the server does from now on (until the next call or `reset`). */
  handle(scenario: ServerScenario): void;
  /** Forgets what was received and goes back to answering `{"ok":true,"data":{}}`. */
  reset(): void;
  close(): Promise<void>;
}

interface TestServerOptions {
  /**
   * Answers a browser page of another origin: preflights are granted (and not recorded) and every
   * reply may be read across origins.
   */
  cors?: boolean;
}

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/** Writes the reply exactly. */
function sendReply(res: ServerResponse, reply: WireReply): void {
  const body = Buffer.from(reply.body, reply.encoding ?? 'utf8');
  const contentType = reply.contentType === undefined ? 'application/json' : reply.contentType;
  res.writeHead(reply.status ?? 200, {
    'Content-Length': String(body.length),
    ...(contentType === null ? {} : { 'Content-Type': contentType }),
  });
  res.end(body);
}

function handlerFor(scenario: ServerScenario): Handler {
  switch (scenario.kind) {
    case 'reply':
      return (_req, res) => sendReply(res, scenario.reply);
    case 'drop':
      return (req) => req.socket.destroy();
    case 'break-mid-body':
      return (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
        // Destroyed only once head and half a body are on the wire.
        res.write('{"ok":true,"data":{"x":', () => res.socket?.destroy());
      };
    case 'not-http':
      return (req) => req.socket.end('SOLAR PANEL OK\r\n\r\n');
    case 'stall-after-head':
      return (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
        res.write('{"ok":true,');
      };
    case 'silent':
      return () => undefined;
  }
}

const STANDARD: ServerScenario = { kind: 'reply', reply: { body: '{"ok":true,"data":{}}' } };

/** An HTTP server on an ephemeral local port that records every request before handing it on. */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const received: ReceivedRequest[] = [];
  let handler = handlerFor(STANDARD);
  const server = createServer((req, res) => {
    if (options.cors) {
      res.setHeader('Access-Control-Allow-Origin', '*');
      if (req.method === 'OPTIONS') {
        res.writeHead(204, {
          'Access-Control-Allow-Methods': 'GET, POST',
          'Access-Control-Allow-Headers': 'Content-Type, X-App-Key, Authorization',
        });
        res.end();
        return;
      }
    }
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      received.push(summary(req, Buffer.concat(chunks)));
      handler(req, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    received,
    handle: (scenario) => {
      handler = handlerFor(scenario);
    },
    reset: () => {
      received.length = 0;
      handler = handlerFor(STANDARD);
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // Stalled replies would otherwise keep the server open.
        server.closeAllConnections();
      }),
  };
}

function summary(req: IncomingMessage, body: Buffer): ReceivedRequest {
  const headers: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(req.headers))
    headers[name] = Array.isArray(value) ? value.join(', ') : value;
  const request: ReceivedRequest = {
    method: req.method ?? '',
    url: req.url ?? '',
    headers,
    headerNames: req.rawHeaders.filter((_, i) => i % 2 === 0),
    bodyText: body.toString('utf8'),
    bodyLength: body.length,
  };
  const contentType = headers['content-type'] ?? '';
  if (contentType.startsWith('multipart/form-data')) request.parts = parseMultipart(body, contentType);
  return request;
}

/** A local port that nothing listens on: bound once, then released. */
export async function deadPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/** Splits a multipart/form-data body into its parts, keeping each part's bytes exactly. */
function parseMultipart(body: Buffer, contentType: string): ReceivedPart[] {
  const boundary = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  const token = boundary?.[1] ?? boundary?.[2];
  if (token === undefined) throw new Error(`No boundary in ${contentType}`);
  const delimiter = Buffer.from(`\r\n--${token}`);
  // The first delimiter has no line break before it; prefixing one makes all delimiters alike.
  const text = Buffer.concat([Buffer.from('\r\n'), body]);
  const parts: ReceivedPart[] = [];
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
    const part: ReceivedPart = {
      name: /;\s*name="([^"]*)"/.exec(disposition)?.[1] ?? '',
      data: text.subarray(headEnd + 4, next).toString('base64'),
    };
    const filename = /;\s*filename="([^"]*)"/.exec(disposition)?.[1];
    if (filename !== undefined) part.filename = filename;
    const partType = headers.get('content-type');
    if (partType !== undefined) part.contentType = partType;
    parts.push(part);
    at = next;
  }
}
