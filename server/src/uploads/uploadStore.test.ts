import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Refusal } from '../actions/refusal.ts';
import { PHOTO_MAX_BYTES, UploadStore, VIDEO_MAX_BYTES, type ReceivedFile } from './uploadStore.ts';

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
const MP4 = Buffer.from('000000186674797069736f6d', 'hex');
const WEBM = Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f]);
const HTML = Buffer.from('<html><script>alert(1)</script>');

let dir: string;
let store: UploadStore;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'heliomark-uploads-'));
  store = new UploadStore(path.join(dir, 'uploads'), path.join(dir, 'incoming'));
});

afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

function spooled(bytes: Buffer, size = bytes.length, truncated = false): ReceivedFile {
  const tempPath = path.join(store.incomingDir, `${Math.random()}.part`);
  fs.writeFileSync(tempPath, bytes);
  return { field: 'photo', tempPath, size, truncated };
}

function outcome(run: () => string): string {
  try {
    return run().replace(/^[0-9a-f]{32}/, 'NAME');
  } catch (error) {
    if (error instanceof Refusal) return `refused: ${error.message}`;
    throw error;
  }
}

describe('UploadStore', () => {
  it.each([
    ['a PNG', PNG, PHOTO_MAX_BYTES, false, 'NAME.png'],
    ['a JPEG', JPEG, PHOTO_MAX_BYTES, false, 'NAME.jpg'],
    ['HTML called a photo', HTML, 100, false, 'refused: The photo must be a JPEG or PNG image.'],
    ['a photo over 10 MB', JPEG, PHOTO_MAX_BYTES + 1, false, 'refused: The photo is larger than 10 MB.'],
    ['a part cut off at the request limit', JPEG, 6, true, 'refused: The photo is larger than 10 MB.'],
    ['an empty file', Buffer.alloc(0), 0, false, 'refused: The photo is empty.'],
  ])('stores or refuses %s sent as a photo', (_case, bytes, size, truncated, expected) => {
    expect(outcome(() => store.storePhotoFile(spooled(bytes, size, truncated), 'photo'))).toBe(expected);
  });

  it.each([
    ['an MP4', MP4, 'NAME.mp4'],
    ['a WebM', WEBM, 'NAME.webm'],
    ['a JPEG called a video', JPEG, 'refused: The video must be an MP4 or WebM video.'],
  ])('stores or refuses %s sent as a video', (_case, bytes, expected) => {
    expect(outcome(() => store.storeVideoFile(spooled(bytes), 'video'))).toBe(expected);
  });

  it('refuses a video over 200 MB without reading it', () => {
    expect(outcome(() => store.storeVideoFile(spooled(MP4, VIDEO_MAX_BYTES + 1), 'video'))).toBe(
      'refused: The video is larger than 200 MB.',
    );
  });

  it('moves a stored part out of the incoming folder under its generated name', () => {
    const file = spooled(PNG);
    const name = store.storePhotoFile(file, 'photo');
    expect(fs.existsSync(file.tempPath)).toBe(false);
    expect(fs.readFileSync(store.pathOf(name))).toEqual(PNG);
  });

  it('stores a JPEG without its EXIF, whether sent as a file or as a data URL', () => {
    const app1 = Buffer.from('ffe100104578696600004d4d002a00000008', 'hex'); // "Exif", a camera's block
    const [start, end] = [Buffer.from([0xff, 0xd8]), Buffer.from([0xff, 0xd9])];
    const withExif = Buffer.concat([start, app1, end]);
    const withoutExif = Buffer.concat([start, end]);
    const fromFile = store.storePhotoFile(spooled(withExif), 'photo');
    const fromDataUrl = store.storeImageDataUrl(
      `data:image/jpeg;base64,${withExif.toString('base64')}`,
      'selfie',
    );
    for (const name of [fromFile, fromDataUrl])
      expect(fs.readFileSync(store.pathOf(name))).toEqual(withoutExif);
  });

  it.each([
    ['a PNG signature', `data:image/png;base64,${PNG.toString('base64')}`, ['png'] as const, 'NAME.png'],
    [
      'a JPEG selfie',
      `data:image/jpeg;base64,${JPEG.toString('base64')}`,
      ['jpeg', 'png'] as const,
      'NAME.jpg',
    ],
    [
      'a JPEG where only PNG is taken',
      `data:image/jpeg;base64,${JPEG.toString('base64')}`,
      ['png'] as const,
      'refused: The signature must be a PNG image.',
    ],
    [
      'HTML in an image data URL',
      `data:image/png;base64,${HTML.toString('base64')}`,
      ['png'] as const,
      'refused: The signature must be a PNG image.',
    ],
    [
      'another media type',
      `data:text/html;base64,${HTML.toString('base64')}`,
      ['png'] as const,
      'refused: The signature is not a valid image data URL.',
    ],
    [
      'broken Base64',
      'data:image/png;base64,iVBOR*w0',
      ['png'] as const,
      'refused: The signature is not a valid image data URL.',
    ],
    ['an empty data URL', 'data:image/png;base64,', ['png'] as const, 'refused: The signature is empty.'],
  ])('stores or refuses %s', (_case, text, kinds, expected) => {
    expect(outcome(() => store.storeImageDataUrl(text, 'signature', kinds))).toBe(expected);
  });

  it('refuses an image data URL over 10 MB', () => {
    const big = Buffer.concat([JPEG, Buffer.alloc(PHOTO_MAX_BYTES)]);
    expect(
      outcome(() => store.storeImageDataUrl(`data:image/jpeg;base64,${big.toString('base64')}`, 'selfie')),
    ).toBe('refused: The selfie is larger than 10 MB.');
  });
});
