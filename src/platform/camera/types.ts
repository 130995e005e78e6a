/** A photo or video the user captured, ready to be read or sent. */
export interface CapturedFile {
  /** The last segment of the file's path, used as the upload's file name. */
  name: string;
  readBytes(): Promise<Uint8Array>;
  readBlob(): Promise<Blob>;
}

/** The camera a capture opens with; a preference, the user may still switch. */
export type CameraFacing = 'front' | 'rear';

export interface PhotoOptions {
  camera: CameraFacing;
  /** Longest allowed width in pixels; wider photos are scaled down. */
  maxWidth: number;
  /** JPEG quality, 0–100. */
  quality: number;
}

export interface VideoOptions {
  /** The longest recording; it stops by itself there. */
  maxSeconds: number;
}

export interface CameraCapture {
  /** One still photo from the camera (never the gallery), or null when the user backs out. */
  takePhoto(options: PhotoOptions): Promise<CapturedFile | null>;
  /** One video from the rear camera, with sound where allowed, or null when the user backs out. */
  recordVideo(options: VideoOptions): Promise<CapturedFile | null>;
}

/** The last segment of a path or URL ("/a/b/c.jpg" → "c.jpg"). */
export function lastPathSegment(path: string): string {
  const withoutQuery = path.split(/[?#]/, 1)[0] ?? '';
  const segments = withoutQuery.split('/');
  return segments[segments.length - 1] ?? '';
}

/** A captured file held in memory as a Blob. */
export function blobFile(name: string, blob: Blob): CapturedFile {
  return {
    name,
    readBytes: async () => new Uint8Array(await blob.arrayBuffer()),
    readBlob: () => Promise.resolve(blob),
  };
}
