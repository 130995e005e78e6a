/**
 * Each byte as the character of the same code point: ISO-8859-1 text, and the "binary string"
 * that btoa takes. Chunked, so large photos do not overflow the argument list.
 */
export function byteText(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}

/** Standard Base64 of bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  return btoa(byteText(bytes));
}

/** Bytes of a standard Base64 text (line breaks allowed, as Android's encoder adds them). */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
