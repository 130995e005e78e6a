import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from '../../common/base64';
import { nativeOptions, replyBytes, type NativeReply } from './capacitorTransport';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('replyBytes', () => {
  it.each<{ reply: NativeReply; body: string; contentType: string }>([
    {
      // Parsed by the native side: written back as JSON text, in UTF-8.
      reply: {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
        data: { ok: true, data: { x: '₹' } },
      },
      body: '{"ok":true,"data":{"x":"₹"}}',
      contentType: 'application/json; charset=utf-8',
    },
    {
      // A bare JSON string must stay a JSON string, not become the word itself.
      reply: { status: 200, headers: { 'content-type': 'application/json; charset=iso-8859-1' }, data: 'ok' },
      body: '"ok"',
      contentType: 'application/json; charset=utf-8',
    },
    {
      // Error pages come as text already decoded.
      reply: { status: 500, headers: { 'Content-Type': 'text/html' }, data: '<h1>Fatal</h1>' },
      body: '<h1>Fatal</h1>',
      contentType: 'text/html; charset=utf-8',
    },
  ])('writes $reply.data back as $body', ({ reply, body, contentType }) => {
    const { headers, bytes } = replyBytes(reply);
    expect(text(bytes)).toBe(body);
    expect(headers.get('content-type')).toBe(contentType);
  });

  it('decodes other bodies from Base64 and leaves their headers alone', () => {
    const latin1 = new Uint8Array([0x63, 0x61, 0x66, 0xe9]);
    const { headers, bytes } = replyBytes({
      status: 200,
      headers: { 'Content-Type': 'text/plain' },
      data: bytesToBase64(latin1),
    });
    expect(bytes).toEqual(latin1);
    expect(headers.get('content-type')).toBe('text/plain');
  });
});

describe('nativeOptions', () => {
  it('hands over a multipart body as entries, fields first, files in Base64', () => {
    const options = nativeOptions({
      method: 'POST',
      url: 'https://x.example/crm/api/?a=visit_step_save',
      headers: [['X-App-Key', 'k']],
      body: {
        kind: 'multipart',
        fields: [['visit_id', '7']],
        files: [
          {
            field: 'photo',
            fileName: 'p.jpg',
            contentType: 'application/octet-stream',
            bytes: new Uint8Array([255, 216]),
          },
        ],
      },
      timeoutMs: 45_000,
    });
    expect(options.dataType).toBe('formData');
    expect(options.headers).toEqual({ 'X-App-Key': 'k', 'Content-Type': 'multipart/form-data' });
    expect(options.data).toEqual([
      { key: 'visit_id', value: '7', type: 'string' },
      {
        key: 'photo',
        value: '/9g=',
        type: 'base64File',
        fileName: 'p.jpg',
        contentType: 'application/octet-stream',
      },
    ]);
    expect([options.connectTimeout, options.readTimeout]).toEqual([45_000, 45_000]);
  });
});
