// Recognises stored media by their first bytes; the client's file name and content type are ignored.

export type ImageKind = 'jpeg' | 'png';
export type VideoKind = 'mp4' | 'webm';

export const EXTENSIONS: Record<ImageKind | VideoKind, string> = {
  jpeg: '.jpg',
  png: '.png',
  mp4: '.mp4',
  webm: '.webm',
};

/** The bytes a sniffer needs at most. */
export const SNIFF_BYTES = 16;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export function detectImage(head: Uint8Array): ImageKind | null {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg';
  if (head.length >= 8 && Buffer.from(head.subarray(0, 8)).equals(PNG_SIGNATURE)) return 'png';
  return null;
}

/** MP4 (and its 3GP/QuickTime relatives, an "ftyp" box first) or WebM/Matroska (EBML header). */
export function detectVideo(head: Uint8Array): VideoKind | null {
  if (head.length >= 8 && Buffer.from(head.subarray(4, 8)).toString('latin1') === 'ftyp') return 'mp4';
  if (head.length >= 4 && head[0] === 0x1a && head[1] === 0x45 && head[2] === 0xdf && head[3] === 0xa3)
    return 'webm';
  return null;
}

const DATA_URL = /^data:image\/(jpeg|jpg|png);base64,/i;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The bytes of an image data URL ("data:image/jpeg;base64,…"), or null when it is not one. */
export function decodeImageDataUrl(text: string): Buffer | null {
  const prefix = DATA_URL.exec(text);
  if (!prefix) return null;
  const payload = text.slice(prefix[0].length).replace(/\s+/g, '');
  if (payload.length % 4 !== 0 || !BASE64.test(payload)) return null;
  return Buffer.from(payload, 'base64');
}

/** A size in words: "10 MB". */
export function megabytes(bytes: number): string {
  return `${Math.round(bytes / (1024 * 1024))} MB`;
}
