import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from '../../common/base64';
import { nativeOptions, replyBytes, type NativeReply } from './capacitorTransport';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('replyBytes', () => {
  it.each<{ case: string; reply: NativeReply; body: string }>([
    {
      case: 'a value the plugin parsed goes back as JSON text in ASCII',
      reply: { status: 200, headers: { 'Content-Type': 'application/json' }, data: { ok: true, x: '₹' } },
      body: '{"ok":true,"x":"\\u20b9"}',
    },
    {
      // The plugin gives a body that is not JSON as its text, and a bare JSON string likewise
      // without its quotes: both go back as the text, which the reader then refuses.
      case: 'text the plugin gave for a JSON type goes back as it is',
      reply: { status: 200, headers: { 'content-type': 'application/json' }, data: '<b>Warning</b> ok' },
      body: '<b>Warning</b> ok',
    },
    {
      case: 'an error page the plugin read as text goes back as its UTF-8',
      reply: { status: 500, headers: { 'Content-Type': 'text/html' }, data: '<h1>Fatal — ₹</h1>' },
      body: '<h1>Fatal — ₹</h1>',
    },
    {
      case: 'null goes back as null',
      reply: { status: 404, headers: { 'Content-Type': 'application/json' }, data: null },
      body: 'null',
    },
  ])('$case', ({ reply, body }) => {
    const { headers, bytes } = replyBytes(reply);
    expect(text(bytes)).toBe(body);
    // The reader judges the reply's own Content-Type, as it does in the browser.
    expect(headers.get('content-type')).toBe(Object.values(reply.headers)[0]);
  });

  it.each(['text/plain', 'Application/JSON'])(
    'decodes a body under %s from Base64 with line breaks (the plugin matches JSON case-sensitively)',
    (contentType) => {
      const latin1 = new Uint8Array(Array.from({ length: 120 }, (_, i) => 0x80 + i));
      const base64 = bytesToBase64(latin1).replace(/.{76}/g, '$&\n') + '\n';
      const { headers, bytes } = replyBytes({
        status: 200,
        headers: { 'Content-Type': contentType },
        data: base64,
      });
      expect(bytes).toEqual(latin1);
      expect(headers.get('content-type')).toBe(contentType);
    },
  );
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
