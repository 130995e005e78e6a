/*
 * Assembles small JPEGs from separate segments and compares the output of withoutJpegMetadata with
 * the same parts joined without their metadata. Expected files are built by the same helper as the
 * inputs, so a difference points to a segment wrongly dropped, kept or changed. Inputs with
 * nothing to remove must come back as the very same buffer.
 */
import { describe, expect, it } from 'vitest';
import { exifOrientation, withoutJpegMetadata } from './jpegMetadata.ts';

// Small JPEGs put together segment by segment: what a camera writes before the image data.

function segment(marker: number, payload: Buffer): Buffer {
  const head = Buffer.from([0xff, marker, 0, 0]);
  // The length counts its own two bytes but not the marker: a 65-byte payload is written as 67.
  head.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([head, payload]);
}

/** EXIF (little-endian, as phones write it) with the orientation and a GPS pointer. */
function exif(orientation: number): Buffer {
  // Header, entry count, two 12-byte entries, next-directory offset and 16 bytes of text: 54 in
  // all, with the text starting at 38.
  const tiff = Buffer.alloc(8 + 2 + 2 * 12 + 4 + 16);
  tiff.write('II', 0, 'latin1');
  tiff.writeUInt16LE(42, 2);
  tiff.writeUInt32LE(8, 4);
  tiff.writeUInt16LE(2, 8);
  tiff.writeUInt16LE(0x8825, 10); // GPS info
  tiff.writeUInt16LE(4, 12);
  tiff.writeUInt32LE(1, 14);
  tiff.writeUInt32LE(38, 18);
  tiff.writeUInt16LE(0x0112, 22); // orientation
  tiff.writeUInt16LE(3, 24);
  tiff.writeUInt32LE(1, 26);
  // An entry's value sits 8 bytes into it, so the entry at 22 has its orientation at 30.
  tiff.writeUInt16LE(orientation, 30);
  tiff.write('18.5204N73.8567E', 38, 'latin1');
  return segment(0xe1, Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]));
}

const SOI = Buffer.from([0xff, 0xd8]);
const APP0 = segment(0xe0, Buffer.from('JFIF\0\x01\x01\0\0\x01\0\x01\0\0', 'latin1'));
const XMP = segment(0xe1, Buffer.from('http://ns.adobe.com/xap/1.0/\0<x:xmpmeta>GPS</x:xmpmeta>', 'latin1'));
const IPTC = segment(0xed, Buffer.from('Photoshop 3.0\0city=Pune', 'latin1'));
const ICC = segment(0xe2, Buffer.from('ICC_PROFILE\0\x01\x01', 'latin1'));
const DQT = segment(0xdb, Buffer.alloc(65, 1));
// The scan: its header, entropy-coded data (0xff stuffed as ff 00, a restart marker) and the end.
const SCAN = Buffer.concat([
  segment(0xda, Buffer.alloc(10, 2)),
  Buffer.from([0x12, 0xff, 0x00, 0x34, 0xff, 0xd0, 0x56, 0xff, 0xd9]),
]);

const jpeg = (...parts: Buffer[]) => Buffer.concat([SOI, ...parts]);

describe('withoutJpegMetadata', () => {
  // These EXIF blocks carry orientation 1, for which no replacement segment is written, so the
  // expected files hold no APP1 at all.
  it.each([
    ['EXIF with a GPS position', jpeg(APP0, exif(1), DQT, SCAN), jpeg(APP0, DQT, SCAN)],
    ['XMP and IPTC', jpeg(APP0, XMP, IPTC, ICC, DQT, SCAN), jpeg(APP0, ICC, DQT, SCAN)],
    ['EXIF without JFIF before it', jpeg(exif(1), DQT, SCAN), jpeg(DQT, SCAN)],
    [
      'fill bytes between segments',
      jpeg(APP0, Buffer.from([0xff, 0xff]), exif(1), DQT, SCAN),
      jpeg(APP0, DQT, SCAN),
    ],
  ])('drops %s and keeps the rest byte for byte', (_case, input, expected) => {
    expect(withoutJpegMetadata(input)).toEqual(expected);
  });

  it('keeps the orientation of a photo the camera did not turn, and nothing else of its EXIF', () => {
    const stripped = withoutJpegMetadata(jpeg(APP0, exif(6), DQT, SCAN));
    expect(stripped.subarray(0, 2 + APP0.length)).toEqual(jpeg(APP0));
    const kept = stripped.subarray(2 + APP0.length, stripped.length - DQT.length - SCAN.length);
    expect(kept[1]).toBe(0xe1);
    // exifOrientation takes the payload alone, so the marker and length, four bytes, are skipped.
    expect(exifOrientation(kept.subarray(4))).toBe(6);
    expect(stripped.toString('latin1')).not.toContain('18.5204N');
    expect(stripped.subarray(stripped.length - DQT.length - SCAN.length)).toEqual(Buffer.concat([DQT, SCAN]));
  });

  it.each([
    ['a JPEG without metadata', jpeg(APP0, DQT, SCAN)],
    ['a PNG', Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')],
    [
      'a JPEG cut off inside its first segment',
      Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]),
    ],
    ['an EXIF segment whose length runs past the end', jpeg(APP0, exif(1).subarray(0, 20))],
  ])('leaves %s as it is', (_case, input) => {
    // toBe demands the same buffer, not an equal copy: storePhotoFile rewrites the file only when
    // the identity differs.
    expect(withoutJpegMetadata(input)).toBe(input);
  });
});
