import { CapacitorHttp, type HttpOptions } from '@capacitor/core';
import { base64ToBytes, bytesToBase64 } from '../../common/base64';
import type { HttpReply, HttpRequest, HttpTransport } from './types';

/** The request in the form the native side takes; multipart bodies go as entries it writes out itself. */
export function nativeOptions(request: HttpRequest): HttpOptions {
  const headers = Object.fromEntries(request.headers);
  const options: HttpOptions = {
    url: request.url,
    method: request.method,
    headers,
    responseType: 'arraybuffer',
    connectTimeout: request.timeoutMs,
    readTimeout: request.timeoutMs,
  };
  const body = request.body;
  if (body?.kind === 'text') {
    options.data = body.text;
  } else if (body?.kind === 'multipart') {
    // The native side picks the boundary and writes the parts from these entries.
    headers['Content-Type'] = 'multipart/form-data';
    options.dataType = 'formData';
    options.data = [
      ...body.fields.map(([key, value]) => ({ key, value, type: 'string' })),
      ...body.files.map((file) => ({
        key: file.field,
        value: bytesToBase64(file.bytes),
        type: 'base64File',
        fileName: file.fileName,
        contentType: file.contentType,
      })),
    ];
  }
  return options;
}

/** What the native side hands back. */
export interface NativeReply {
  status: number;
  headers: Record<string, string>;
  data: unknown;
}

/** The plugin's one call: CapacitorHttp on the phone, a stand-in in tests. */
type NativeHttp = (options: HttpOptions) => Promise<NativeReply>;

/** Which replies the plugin reads itself instead of handing over their bytes (its own, case-sensitive test). */
function readByPlugin(status: number, contentType: string | null): boolean {
  if (status >= 400) return true;
  return contentType?.includes('application/json') ?? false;
}

/** JSON text in ASCII: every other character as a \u escape, so any ASCII-based charset reads it back. */
function asciiJson(value: unknown): string {
  return JSON.stringify(value ?? null).replace(
    /[\u0080-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/**
 * The reply as bytes for the client's one reader (replyText, then JSON.parse), under the reply's
 * own headers. The plugin hands over the bytes (as Base64) only of a reply below status 400
 * whose Content-Type does not contain "application/json". Any other reply it reads as UTF-8 text,
 * and parses that text when the type is JSON. This undoes what can be undone: text goes back to
 * its UTF-8 bytes, so a body that was valid UTF-8 comes back exactly; a parsed value goes back
 * to JSON text.
 *
 * Nothing without native code reads such replies as bytes: the file-transfer plugins send no
 * body or a single file and fail on status 400 and above, the WebView's own CapacitorHttp proxy
 * carries no request body, and the company server sends no CORS headers for the WebView's fetch.
 * So these replies still read differently from the browser:
 * - their charset is ignored: ISO-8859-1 beyond ASCII arrives as U+FFFD;
 * - malformed UTF-8 arrives as U+FFFD instead of failing with "Server error. Please try again.";
 * - CR and CRLF arrive as LF and a final line break is lost (which changes nothing inside JSON);
 * - a bare JSON string arrives without its quotes, exactly as a body that is not JSON at all
 *   does, so it reads as "Server error. Please try again." rather than "Unexpected server
 *   response." / "Upload failed" (unless the text inside the quotes is JSON itself);
 * - the plugin's JSON reader is laxer (comments, single quotes, bare names, octal numbers, text
 *   after the value), so a body with those succeeds here;
 * - a bare whole number beyond 32 bits fails the plugin's parse: the network text here.
 * Requests differ only in multipart part names and file names, which the plugin writes a byte
 * per character (the app's are ASCII).
 */
export function replyBytes(reply: NativeReply): { headers: Map<string, string>; bytes: Uint8Array } {
  const headers = new Map(Object.entries(reply.headers).map(([name, value]) => [name.toLowerCase(), value]));
  if (typeof reply.data === 'string' && !readByPlugin(reply.status, headers.get('content-type') ?? null)) {
    return { headers, bytes: base64ToBytes(reply.data) };
  }
  const text = typeof reply.data === 'string' ? reply.data : asciiJson(reply.data);
  return { headers, bytes: new TextEncoder().encode(text) };
}

/**
 * HTTP through Android's own stack, so the company server needs no CORS headers. The plugin
 * cannot be aborted; the client's own timer ends the wait.
 */
export function createCapacitorTransport(
  nativeHttp: NativeHttp = (options) => CapacitorHttp.request(options),
): HttpTransport {
  return {
    async send(request: HttpRequest): Promise<HttpReply> {
      const reply = await nativeHttp(nativeOptions(request));
      const { headers, bytes } = replyBytes(reply);
      return {
        status: reply.status,
        header: (name) => headers.get(name.toLowerCase()) ?? null,
        readBody: () => Promise.resolve(bytes),
      };
    },
  } satisfies HttpTransport;
}
