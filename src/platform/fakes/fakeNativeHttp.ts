import type { HttpOptions } from '@capacitor/core';
import { randomUUID } from 'node:crypto';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import type { NativeReply } from '../http/capacitorTransport';

/**
 * Capacitor's Android HTTP plugin (CapacitorHttp 7) played in Node against a real server, so the
 * API client's tests can run through the Android transport. It does what the plugin's Java side
 * does to a request and a reply, step for step:
 *
 * - request: headers as given plus a User-Agent; a body on POST, written as UTF-8 for a JSON
 *   Content-Type, or as multipart from "formData" entries under a random boundary, names written
 *   a byte per character and files decoded from Base64;
 * - reply, status below 400: a Content-Type containing "application/json" (case-sensitive) is
 *   read as UTF-8 text and parsed (below); any other body goes to JavaScript as Base64, with a
 *   line break every 76 characters and one at the end;
 * - reply, status 400 and above (the error stream): read as UTF-8 text, and parsed when the
 *   Content-Type contains "application/json" or "application/vnd.api+json";
 * - text is read line by line: malformed UTF-8 becomes U+FFFD, CR and CRLF become LF, and a
 *   final line break is dropped; a byte order mark stays;
 * - parsing: "null", "true", "false" and blank text by name; a trimmed text in double quotes
 *   loses them (escapes untouched); whole numbers as a 32-bit int (a larger one fails the call);
 *   plain decimals as a double; else an object or a list, and the text itself when neither parses.
 *
 * One simplification: org.json also accepts comments, single quotes, bare names and text after the
 * value, which strict JSON.parse here does not; the rows that run through this fake send none.
 */
export async function fakeNativeHttp(options: HttpOptions): Promise<NativeReply> {
  const method = (options.method ?? 'GET').toUpperCase();
  const headers: Record<string, string> = { ...options.headers };
  let body: Buffer | undefined;
  if (method === 'POST' && options.data !== undefined && options.data !== null) {
    body = requestBody(options, headers);
  }
  headers['User-Agent'] ??= 'Mozilla/5.0 (Linux; Android 14; wv) Capacitor';
  const reply = await exchange(options, method, headers, body);
  return { status: reply.status, headers: reply.headers, data: replyData(reply) };
}

interface RawReply {
  status: number;
  headers: Record<string, string>;
  /** The last Content-Type value, as HttpURLConnection.getHeaderField gives it. */
  contentType: string | null;
  bytes: Buffer;
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase());
  return key === undefined ? undefined : headers[key];
}

function requestBody(options: HttpOptions, headers: Record<string, string>): Buffer | undefined {
  const contentType = headerValue(headers, 'Content-Type') ?? '';
  if (contentType === '') return undefined;
  if (contentType.includes('application/json')) return Buffer.from(String(options.data), 'utf8');
  if (options.dataType === 'formData') {
    const boundary = randomUUID();
    headers[Object.keys(headers).find((k) => k.toLowerCase() === 'content-type') ?? 'Content-Type'] =
      `multipart/form-data; boundary=${boundary}`;
    return formDataBody(boundary, options.data as FormEntry[]);
  }
  return Buffer.from(String(options.data), 'utf8');
}

interface FormEntry {
  key: string;
  value: string;
  type: string;
  fileName?: string;
  contentType?: string;
}

/** DataOutputStream.writeBytes: the low byte of each character. */
const lowBytes = (text: string) => Buffer.from(Array.from(text, (c) => c.charCodeAt(0) & 0xff));

function formDataBody(boundary: string, entries: FormEntry[]): Buffer {
  const out: Buffer[] = [];
  for (const entry of entries) {
    if (entry.type === 'string') {
      out.push(lowBytes(`--${boundary}\r\nContent-Disposition: form-data; name="${entry.key}"\r\n\r\n`));
      out.push(Buffer.from(entry.value, 'utf8'), lowBytes('\r\n'));
    } else if (entry.type === 'base64File') {
      out.push(
        lowBytes(
          `--${boundary}\r\nContent-Disposition: form-data; name="${entry.key}"; filename="${entry.fileName ?? ''}"\r\n` +
            `Content-Type: ${entry.contentType ?? ''}\r\nContent-Transfer-Encoding: binary\r\n\r\n`,
        ),
      );
      out.push(Buffer.from(entry.value, 'base64'), lowBytes('\r\n'));
    }
  }
  out.push(lowBytes(`--${boundary}--\r\n`));
  return Buffer.concat(out);
}

function exchange(
  options: HttpOptions,
  method: string,
  headers: Record<string, string>,
  body: Buffer | undefined,
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(options.url, { method, headers }, (res: IncomingMessage) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('aborted', () => reject(new Error('unexpected end of stream')));
      res.on('end', () => {
        if (!res.complete) {
          reject(new Error('unexpected end of stream'));
          return;
        }
        resolve({
          status: res.statusCode ?? 0,
          ...replyHeaders(res.rawHeaders),
          bytes: Buffer.concat(chunks),
        });
      });
    });
    // The plugin's connect and read time-outs; it never hears of the client's own limit.
    const limit = options.readTimeout ?? options.connectTimeout;
    if (limit !== undefined) {
      outgoing.setTimeout(limit, () => outgoing.destroy(new Error('SocketTimeoutException')));
    }
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/** One entry per name (its first spelling), repeated values joined with ", ". */
function replyHeaders(raw: string[]): Pick<RawReply, 'headers' | 'contentType'> {
  const headers: Record<string, string> = {};
  const spelling = new Map<string, string>();
  let contentType: string | null = null;
  for (let i = 0; i + 1 < raw.length; i += 2) {
    const name = raw[i] ?? '';
    const value = raw[i + 1] ?? '';
    const key = spelling.get(name.toLowerCase()) ?? name;
    spelling.set(name.toLowerCase(), key);
    headers[key] = key in headers ? `${headers[key] ?? ''}, ${value}` : value;
    if (name.toLowerCase() === 'content-type') contentType = value;
  }
  return { headers, contentType };
}

function replyData(reply: RawReply): unknown {
  const type = reply.contentType;
  if (reply.status >= 400) {
    const text = readStreamAsString(reply.bytes);
    const json =
      type !== null && (type.includes('application/json') || type.includes('application/vnd.api+json'));
    return json ? parseJson(text) : text;
  }
  if (type?.includes('application/json')) return parseJson(readStreamAsString(reply.bytes));
  return android64(reply.bytes);
}

/** InputStreamReader (UTF-8, replacing malformed input) read through BufferedReader.readLine. */
function readStreamAsString(bytes: Buffer): string {
  const lines = new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes).split(/\r\n|\r|\n/);
  if (lines.length > 1 && lines[lines.length - 1] === '') lines.pop();
  return lines.join('\n');
}

/** String.trim: every character up to U+0020. */
function javaTrim(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start++;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end--;
  return text.slice(start, end);
}

function parseJson(input: string): unknown {
  const trimmed = javaTrim(input);
  if (trimmed === 'null') return null;
  if (trimmed === 'true') return true;
  if (trimmed === 'false') return false;
  if (trimmed.length === 0) return '';
  // Java's "." stops at line terminators.
  if (/^"[^\n\r\u0085\u2028\u2029]*"$/.test(trimmed)) return trimmed.slice(1, -1);
  if (/^-?\d+$/.test(trimmed)) {
    const whole = Number(trimmed);
    if (whole > 2_147_483_647 || whole < -2_147_483_648) throw new Error(`NumberFormatException: ${trimmed}`);
    return whole;
  }
  if (/^-?\d+(\.\d+)?$/.test(trimmed)) return Number(trimmed);
  try {
    const value: unknown = JSON.parse(input);
    if (typeof value === 'object' && value !== null) return value;
  } catch {
    // Not an object or a list: the plugin hands the text back as it read it.
  }
  return input;
}

/** android.util.Base64.DEFAULT: lines of 76 characters, each ended by a line break. */
function android64(bytes: Buffer): string {
  const flat = bytes.toString('base64');
  return flat.replace(/.{1,76}/g, '$&\n');
}
