// Photos from a phone's camera carry EXIF: the position the photo was taken at (a customer's
// home), the phone's make and serial, times. Stored JPEGs keep none of it. The segments before the
// image data are walked one by one and the metadata ones dropped: APP1 (EXIF and XMP) and APP13
// (IPTC). Everything else is copied as it came, the image data untouched. Only the orientation
// survives, in an EXIF segment of its own, so a photo the camera did not turn still shows upright.

const SOI = 0xd8;
const SOS = 0xda;
const EOI = 0xd9;
const APP0 = 0xe0;
const APP1 = 0xe1;
const APP13 = 0xed;
const ORIENTATION_TAG = 0x0112;
const EXIF_HEADER = Buffer.from('Exif\0\0', 'latin1');

/** Markers that stand alone, without a length: RST0–RST7 and TEM. */
function isStandalone(marker: number): boolean {
  return (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01;
}

/**
 * The JPEG without its EXIF, XMP and IPTC segments (the orientation kept); the same buffer when
 * there are none, or when it is not a JPEG. A segment cut off or out of place ends the walk and
 * the rest is kept as it is: what no decoder reads is not dropped on a guess.
 */
export function withoutJpegMetadata(bytes: Buffer): Buffer {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== SOI) return bytes;
  const kept: Buffer[] = [bytes.subarray(0, 2)];
  let dropped = false;
  let orientation: number | null = null;
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1] ?? 0;
    if (marker === 0xff) {
      at += 1; // a fill byte
      continue;
    }
    if (marker === SOS || marker === EOI) break;
    if (isStandalone(marker)) {
      kept.push(bytes.subarray(at, at + 2));
      at += 2;
      continue;
    }
    const end = at + 2 + bytes.readUInt16BE(at + 2);
    if (end > bytes.length || end < at + 4) break;
    const segment = bytes.subarray(at, end);
    if (marker === APP1 || marker === APP13) {
      dropped = true;
      if (marker === APP1) orientation ??= exifOrientation(segment.subarray(4));
    } else {
      kept.push(segment);
    }
    at = end;
  }
  if (!dropped) return bytes;
  if (orientation !== null && orientation !== 1) {
    // JFIF wants its APP0 right after the start of the image.
    const first = kept[1];
    const position = first !== undefined && first[1] === APP0 ? 2 : 1;
    kept.splice(position, 0, orientationSegment(orientation));
  }
  kept.push(bytes.subarray(at));
  return Buffer.concat(kept);
}

/** The orientation (1–8) in an APP1 payload holding EXIF, or null. */
export function exifOrientation(payload: Buffer): number | null {
  if (payload.length < EXIF_HEADER.length + 8 || !payload.subarray(0, 6).equals(EXIF_HEADER)) return null;
  const tiff = payload.subarray(EXIF_HEADER.length);
  const order = tiff.toString('latin1', 0, 2);
  if (order !== 'II' && order !== 'MM') return null;
  const read16 = (offset: number) => (order === 'II' ? tiff.readUInt16LE(offset) : tiff.readUInt16BE(offset));
  const read32 = (offset: number) => (order === 'II' ? tiff.readUInt32LE(offset) : tiff.readUInt32BE(offset));
  const ifd = read32(4);
  if (ifd + 2 > tiff.length) return null;
  const count = read16(ifd);
  for (let index = 0; index < count; index++) {
    const entry = ifd + 2 + index * 12;
    if (entry + 12 > tiff.length) return null;
    if (read16(entry) !== ORIENTATION_TAG) continue;
    const value = read16(entry + 8);
    return read16(entry + 2) === 3 && value >= 1 && value <= 8 ? value : null;
  }
  return null;
}

/** An APP1 segment whose EXIF holds the orientation and nothing else. */
function orientationSegment(orientation: number): Buffer {
  const tiff = Buffer.alloc(26);
  tiff.write('MM', 0, 'latin1');
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(8, 4); // the first directory follows the header
  tiff.writeUInt16BE(1, 8); // one entry
  tiff.writeUInt16BE(ORIENTATION_TAG, 10);
  tiff.writeUInt16BE(3, 12); // SHORT
  tiff.writeUInt32BE(1, 14); // one value
  tiff.writeUInt16BE(orientation, 18);
  // 20–21 pad the value; 22–25: no next directory.
  const head = Buffer.from([0xff, APP1, 0, 0]);
  head.writeUInt16BE(2 + EXIF_HEADER.length + tiff.length, 2);
  return Buffer.concat([head, EXIF_HEADER, tiff]);
}
