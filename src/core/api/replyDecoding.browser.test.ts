import { describe, expect, it } from 'vitest';
import type { HttpTransport } from '../../platform/http/types';
import { createApiClient } from './apiClient';
import { encodedReply, encodings, type EncodingCase } from '../../test/api/replyEncodings';

// The API client's ISO-8859-1 rows again, in Chromium: its TextDecoder reads that label as
// Windows-1252, which the reader must not lean on.

function replying(row: EncodingCase): HttpTransport {
  return {
    send: () =>
      Promise.resolve({
        status: 200,
        header: (name) => (name.toLowerCase() === 'content-type' ? row.contentType : null),
        readBody: () => Promise.resolve(encodedReply(row)),
      }),
  };
}

describe("the reader, in the browser's engine", () => {
  it('runs where "iso-8859-1" decodes 0x80 as € (Windows-1252)', () => {
    expect(new TextDecoder('iso-8859-1').decode(Uint8Array.of(0x80))).toBe('€');
  });

  it.each(encodings.filter((row) => row.charset === 'iso-8859-1'))('decodes $name', async (row) => {
    const client = createApiClient({
      baseUrl: 'https://crm.heliomark.test/crm/api/',
      appKey: '3f2a9c0d5e8b7a6f1c4d2e9b0a7f6c5d4e3b2a19',
      token: () => undefined,
      transport: () => replying(row),
    });
    await expect(client.request('customer_home')).resolves.toEqual({ text: row.text });
  });
});
