import { CapacitorHttp, type HttpOptions } from '@capacitor/core';
import { base64ToBytes, bytesToBase64 } from '../../common/base64';
import type { HttpReply, HttpRequest, HttpTransport } from './types';

const isJsonType = (contentType: string | null) =>
  contentType?.toLowerCase().includes('application/json') ?? false;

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

/**
 * The reply as bytes the client can read like any other. The native side parses JSON replies
 * itself and reads error pages as UTF-8 text; both are written back out as UTF-8 (JSON as JSON
 * text, so a reply that is a bare JSON string stays one). Other bodies arrive as Base64.
 */
export function replyBytes(reply: NativeReply): { headers: Map<string, string>; bytes: Uint8Array } {
  const headers = new Map(Object.entries(reply.headers).map(([name, value]) => [name.toLowerCase(), value]));
  const contentType = headers.get('content-type') ?? null;
  const json = isJsonType(contentType);
  if (!json && reply.status < 400 && typeof reply.data === 'string') {
    return { headers, bytes: base64ToBytes(reply.data) };
  }
  const text = json || typeof reply.data !== 'string' ? JSON.stringify(reply.data ?? null) : reply.data;
  const mediaType = contentType?.split(';', 1)[0]?.trim() || 'text/plain';
  headers.set('content-type', `${mediaType}; charset=utf-8`);
  return { headers, bytes: new TextEncoder().encode(text) };
}

/** HTTP through Android's own stack, so the company server needs no CORS headers. */
export function createCapacitorTransport(): HttpTransport {
  return {
    async send(request: HttpRequest): Promise<HttpReply> {
      const reply = await CapacitorHttp.request(nativeOptions(request));
      const { headers, bytes } = replyBytes(reply);
      return {
        status: reply.status,
        header: (name) => headers.get(name.toLowerCase()) ?? null,
        readBody: () => Promise.resolve(bytes),
      };
    },
  } satisfies HttpTransport;
}
