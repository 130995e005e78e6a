import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blobFile, type CapturedFile } from '../../platform/camera/types';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { messages } from '../messages/showMessage';
import { jpegDataUrl, takePhoto, takeSelfieDataUrl } from './photoCapture';

let fakes: FakePlatform;
let shownMessages: string[];

beforeEach(() => {
  fakes = installFakePlatform();
  shownMessages = [];
  vi.spyOn(messages, 'show').mockImplementation((text) => shownMessages.push(text));
});

afterEach(() => {
  vi.restoreAllMocks();
});

const fileOf = (bytes: number[]) => blobFile('photo_7.jpg', new Blob([new Uint8Array(bytes)]));
const unreadable: CapturedFile = {
  name: 'gone.jpg',
  readBytes: () => Promise.reject(new Error('ENOENT')),
  readBlob: () => Promise.reject(new Error('ENOENT')),
};
const refused = new Error('User denied access to camera');

describe('jpegDataUrl', () => {
  it.each([
    { case: 'the bytes of abc', bytes: [0x61, 0x62, 0x63], url: 'data:image/jpeg;base64,YWJj' },
    { case: 'an empty file', bytes: [], url: 'data:image/jpeg;base64,' },
    { case: 'bytes needing + / and padding', bytes: [0xfb, 0xff], url: 'data:image/jpeg;base64,+/8=' },
  ])('encodes $case in standard Base64', async ({ bytes, url }) => {
    await expect(jpegDataUrl(fileOf(bytes))).resolves.toBe(url);
  });

  it('raises when the file cannot be read', async () => {
    await expect(jpegDataUrl(unreadable)).rejects.toThrow('ENOENT');
  });
});

describe('takePhoto', () => {
  it('asks for a camera photo at quality 70 with the caller’s width, rear unless told', async () => {
    await takePhoto(1280);
    await takePhoto(900, 'front');
    expect(fakes.camera.requests).toEqual([
      { camera: 'rear', maxWidth: 1280, quality: 70 },
      { camera: 'front', maxWidth: 900, quality: 70 },
    ]);
  });

  it('yields null when the user backs out and raises a platform failure', async () => {
    fakes.camera.next = null;
    await expect(takePhoto(1280)).resolves.toBeNull();
    fakes.camera.next = refused;
    await expect(takePhoto(1280)).rejects.toBe(refused);
  });
});

describe('takeSelfieDataUrl', () => {
  it.each<{
    case: string;
    next: CapturedFile | null | Error;
    stillShown: boolean;
    url: string | null;
    shown: string[];
  }>([
    {
      case: 'a photo',
      next: fileOf([0x61, 0x62, 0x63]),
      stillShown: true,
      url: 'data:image/jpeg;base64,YWJj',
      shown: [],
    },
    { case: 'a cancelled camera', next: null, stillShown: true, url: null, shown: [] },
    {
      case: 'a refused permission',
      next: refused,
      stillShown: true,
      url: null,
      shown: ['Could not open the camera.'],
    },
    {
      case: 'an unreadable photo',
      next: unreadable,
      stillShown: true,
      url: null,
      shown: ['Could not open the camera.'],
    },
    {
      case: 'a refused permission after the screen closed',
      next: refused,
      stillShown: false,
      url: null,
      shown: [],
    },
  ])('yields $url for $case', async ({ next, stillShown, url, shown }) => {
    fakes.camera.next = next;
    await expect(takeSelfieDataUrl(() => stillShown)).resolves.toBe(url);
    expect(shownMessages).toEqual(shown);
    expect(fakes.camera.requests).toEqual([{ camera: 'front', maxWidth: 900, quality: 70 }]);
  });
});
