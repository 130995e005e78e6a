import { blobFile, type CameraCapture, type CapturedFile, type PhotoOptions } from '../camera/types';

/** A camera that hands out the next queued result: a file, null (backed out) or an error. */
export class FakeCamera implements CameraCapture {
  readonly requests: PhotoOptions[] = [];
  next: CapturedFile | null | Error = blobFile(
    'photo_1.jpg',
    new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])]),
  );

  takePhoto(options: PhotoOptions): Promise<CapturedFile | null> {
    this.requests.push(options);
    return this.next instanceof Error ? Promise.reject(this.next) : Promise.resolve(this.next);
  }
}
