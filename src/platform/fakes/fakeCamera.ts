import {
  blobFile,
  type CameraCapture,
  type CapturedFile,
  type PhotoOptions,
  type VideoOptions,
} from '../camera/types';

/** A short clip's worth of bytes: a WebM file's EBML header and nothing playable after it. */
export const FAKE_VIDEO_BYTES = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0x01, 0x02, 0x03, 0x04]);

/**
 * A camera that hands out the next queued result: a file, null (backed out) or an error; photos
 * and videos each from their own queue.
 */
export class FakeCamera implements CameraCapture {
  readonly requests: PhotoOptions[] = [];
  readonly videoRequests: VideoOptions[] = [];
  next: CapturedFile | null | Error = blobFile(
    'photo_1.jpg',
    new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])]),
  );
  nextVideo: CapturedFile | null | Error = blobFile(
    'video_1.webm',
    new Blob([FAKE_VIDEO_BYTES], { type: 'video/webm' }),
  );

  takePhoto(options: PhotoOptions): Promise<CapturedFile | null> {
    this.requests.push(options);
    return this.next instanceof Error ? Promise.reject(this.next) : Promise.resolve(this.next);
  }

  recordVideo(options: VideoOptions): Promise<CapturedFile | null> {
    this.videoRequests.push(options);
    return this.nextVideo instanceof Error ? Promise.reject(this.nextVideo) : Promise.resolve(this.nextVideo);
  }
}
