/** A reply text in one charset, as the API client's decoding tests send it. */
export interface EncodingCase {
  name: string;
  contentType: string | null;
  text: string;
  charset: 'utf-8' | 'iso-8859-1';
  /** The text through the Android plugin, where it differs. */
  android?: string;
}

// 0xE9 is é in ISO-8859-1 and Windows-1252 alike; 0x80 and 0x9F are C1 controls in ISO-8859-1
// but € and Ÿ in Windows-1252, which a browser's TextDecoder gives for the label "latin1".
const LATIN_1_TEXT = 'Caf\u00e9 \u0080\u009f';
const RUPEES = '₹12,34,567 — Pune';

export const encodings: EncodingCase[] = [
  {
    name: 'UTF-8 declared "application/json" without a charset',
    contentType: 'application/json',
    text: RUPEES,
    charset: 'utf-8',
  },
  {
    name: 'UTF-8 named by the charset of another type',
    contentType: 'text/html; charset=UTF-8',
    text: RUPEES,
    charset: 'utf-8',
  },
  {
    name: 'UTF-8 named by a quoted charset',
    contentType: 'application/json; charset="utf-8"',
    text: RUPEES,
    charset: 'utf-8',
  },
  {
    name: 'UTF-8 under a type with spaces before its parameter',
    contentType: 'application/json ; charset=utf-8',
    text: RUPEES,
    charset: 'utf-8',
  },
  {
    name: 'UTF-8 under a type with an empty parameter list',
    contentType: 'application/json;',
    text: RUPEES,
    charset: 'utf-8',
  },
  {
    name: 'ISO-8859-1 sent as "text/plain" without a charset',
    contentType: 'text/plain',
    text: LATIN_1_TEXT,
    charset: 'iso-8859-1',
  },
  {
    name: 'ISO-8859-1 sent without any Content-Type',
    contentType: null,
    text: LATIN_1_TEXT,
    charset: 'iso-8859-1',
  },
  {
    name: 'ISO-8859-1 named by an explicit charset',
    contentType: 'application/json; charset=iso-8859-1',
    text: LATIN_1_TEXT,
    charset: 'iso-8859-1',
    // The plugin reads every JSON reply as UTF-8, whatever its charset: each byte above 0x7F
    // here is malformed UTF-8 and arrives as U+FFFD.
    android: 'Caf\ufffd \ufffd\ufffd',
  },
];

/** The case's reply body: a success envelope carrying its text, encoded in its charset. */
export function encodedReply(row: EncodingCase): Uint8Array {
  const json = JSON.stringify({ ok: true, data: { text: row.text } });
  return row.charset === 'utf-8'
    ? new TextEncoder().encode(json)
    : Uint8Array.from(json, (c) => c.charCodeAt(0));
}
