import { byteText } from '../../common/base64';

/** The reply could not be read as text (bad Content-Type, unknown charset, malformed bytes). */
export class UnreadableReply extends Error {}

// RFC 9110 token characters.
const TOKEN = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const MEDIA_TYPE = new RegExp(`^(${TOKEN})/(${TOKEN})$`);
const PARAMETER = new RegExp(`^(${TOKEN})=(${TOKEN}|"(?:[^"\\\\]|\\\\.)*")$`);

interface MediaType {
  type: string;
  parameters: Map<string, string>;
}

/** Parses a Content-Type header value; throws UnreadableReply when it is malformed. */
function parseContentType(header: string): MediaType {
  const [head = '', ...rest] = header.split(';');
  const match = MEDIA_TYPE.exec(head.trim());
  if (!match) throw new UnreadableReply(`Malformed Content-Type: ${header}`);
  const parameters = new Map<string, string>();
  for (const part of rest) {
    const trimmed = part.trim();
    if (trimmed === '') continue;
    const param = PARAMETER.exec(trimmed);
    if (!param?.[1] || param[2] === undefined) throw new UnreadableReply(`Malformed Content-Type: ${header}`);
    const raw = param[2];
    const value = raw.startsWith('"') ? raw.slice(1, -1).replace(/\\(.)/g, '$1') : raw;
    parameters.set(param[1].toLowerCase(), value);
  }
  return { type: `${match[1] ?? ''}/${match[2] ?? ''}`.toLowerCase(), parameters };
}

/**
 * The reply body as text, by the charset its Content-Type names: UTF-8 for JSON that names none,
 * ISO-8859-1 for anything else that names none.
 */
export function replyText(contentType: string | null, bytes: Uint8Array): string {
  const media = contentType === null ? undefined : parseContentType(contentType);
  const charset = media?.parameters.get('charset')?.toLowerCase();
  const encoding = charset ?? (media?.type === 'application/json' ? 'utf-8' : 'iso-8859-1');
  // ISO-8859-1 by hand: TextDecoder's "latin1" label means Windows-1252 in browsers.
  if (encoding === 'iso-8859-1' || encoding === 'latin1') return byteText(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(encoding, { fatal: true });
  } catch {
    throw new UnreadableReply(`Unknown charset: ${encoding}`);
  }
  try {
    return decoder.decode(bytes);
  } catch {
    throw new UnreadableReply(`The reply is not valid ${encoding}`);
  }
}
