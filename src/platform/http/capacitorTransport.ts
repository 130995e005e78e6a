import { CapacitorHttp, type HttpOptions } from '@capacitor/core';
import { base64ToBytes, bytesToBase64 } from './base64';
import type { HttpReply, HttpRequest, HttpTransport } from './types';

const isJsonType = (contentType: string | null) =>
  contentType?.toLowerCase().includes('application/json') ?? false;

function nativeOptions(request: HttpRequest): HttpOptions {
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
    // The native side writes the multipart body itself (and picks the boundary) from these entries.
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

/**
 * HTTP through Android's own stack, so the company server needs no CORS headers. The native
 * side hands back JSON replies already parsed and error pages already decoded; both are written
 * back out as UTF-8 text so the client reads every reply the same way.
 */
export function createCapacitorTransport(): HttpTransport {
  return {
    async send(request: HttpRequest): Promise<HttpReply> {
      const reply = await CapacitorHttp.request(nativeOptions(request));
      const headers = new Map(
        Object.entries(reply.headers).map(([name, value]) => [name.toLowerCase(), value]),
      );
      const contentType = headers.get('content-type') ?? null;
      let bytes: Uint8Array;
      if (typeof reply.data === 'string' && !isJsonType(contentType) && reply.status < 400) {
        bytes = base64ToBytes(reply.data);
      } else {
        // Parsed JSON, and error pages (which the native side always reads as UTF-8 text).
        const text = typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data);
        bytes = new TextEncoder().encode(text);
        const mediaType = contentType?.split(';', 1)[0]?.trim() || 'text/plain';
        headers.set('content-type', `${mediaType}; charset=utf-8`);
      }
      return {
        status: reply.status,
        header: (name) => headers.get(name.toLowerCase()) ?? null,
        readBody: () => Promise.resolve(bytes),
      };
    },
  } satisfies HttpTransport;
}
