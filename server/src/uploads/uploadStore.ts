import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Refusal } from '../actions/refusal.ts';
import {
  EXTENSIONS,
  SNIFF_BYTES,
  decodeImageDataUrl,
  detectImage,
  detectVideo,
  megabytes,
  type ImageKind,
  type VideoKind,
} from './fileTypes.ts';
import { withoutJpegMetadata } from './jpegMetadata.ts';

export const PHOTO_MAX_BYTES = 10 * 1024 * 1024;
export const VIDEO_MAX_BYTES = 200 * 1024 * 1024;

/** A file part of a multipart request, spooled to a temporary file. */
export interface ReceivedFile {
  field: string;
  tempPath: string;
  size: number;
  /** The part was cut off at the request's overall file size limit. */
  truncated: boolean;
}

/** Generated names only: nothing a client sends ever becomes part of a path. */
const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png|mp4|webm)$/;

export function isStoredName(name: string): boolean {
  return STORED_NAME.test(name);
}

/**
 * The uploads folder. Every store method checks size and type first and answers the generated
 * name, which is what the database keeps (the `*_file` columns).
 */
export class UploadStore {
  constructor(
    readonly dir: string,
    /** Where multipart parts are spooled; on the same file system, so storing is a rename. */
    readonly incomingDir: string,
  ) {
    fs.mkdirSync(dir, { recursive: true });
    fs.mkdirSync(incomingDir, { recursive: true });
  }

  /** A photo sent as a file part: JPEG (stored without its metadata) or PNG, at most 10 MB. */
  storePhotoFile(file: ReceivedFile, label: string): string {
    this.checkSize(file, PHOTO_MAX_BYTES, label);
    const kind = detectImage(readHead(file.tempPath));
    if (!kind) throw new Refusal(`The ${label} must be a JPEG or PNG image.`);
    if (kind === 'jpeg') {
      const bytes = fs.readFileSync(file.tempPath);
      const stripped = withoutJpegMetadata(bytes);
      if (stripped !== bytes) fs.writeFileSync(file.tempPath, stripped);
    }
    return this.adopt(file.tempPath, kind);
  }

  /** A photo or signature sent inside a JSON body or text field as a data URL (a JPEG without its metadata). */
  storeImageDataUrl(dataUrl: string, label: string, kinds: readonly ImageKind[] = ['jpeg', 'png']): string {
    const bytes = decodeImageDataUrl(dataUrl.trim());
    if (!bytes) throw new Refusal(`The ${label} is not a valid image data URL.`);
    if (bytes.length === 0) throw new Refusal(`The ${label} is empty.`);
    if (bytes.length > PHOTO_MAX_BYTES)
      throw new Refusal(`The ${label} is larger than ${megabytes(PHOTO_MAX_BYTES)}.`);
    const kind = detectImage(bytes);
    if (!kind || !kinds.includes(kind))
      throw new Refusal(`The ${label} must be a ${kinds.map((k) => k.toUpperCase()).join(' or ')} image.`);
    return this.writeBytes(kind === 'jpeg' ? withoutJpegMetadata(bytes) : bytes, kind);
  }

  /** A video sent as a file part: MP4 or WebM, at most 200 MB. */
  storeVideoFile(file: ReceivedFile, label: string): string {
    this.checkSize(file, VIDEO_MAX_BYTES, label);
    const kind = detectVideo(readHead(file.tempPath));
    if (!kind) throw new Refusal(`The ${label} must be an MP4 or WebM video.`);
    return this.adopt(file.tempPath, kind);
  }

  /** Writes bytes the server produced itself (demo pictures). */
  writeBytes(bytes: Uint8Array, kind: ImageKind | VideoKind): string {
    const name = generatedName(kind);
    fs.writeFileSync(path.join(this.dir, name), bytes, { flag: 'wx' });
    return name;
  }

  /** Deletes a stored file; unknown names are ignored. */
  remove(name: string | null): void {
    if (name && isStoredName(name)) fs.rmSync(path.join(this.dir, name), { force: true });
  }

  pathOf(name: string): string {
    if (!isStoredName(name)) throw new Error(`Not a stored upload name: ${name}`);
    return path.join(this.dir, name);
  }

  private checkSize(file: ReceivedFile, max: number, label: string): void {
    if (file.truncated || file.size > max)
      throw new Refusal(`The ${label} is larger than ${megabytes(max)}.`, 413);
    if (file.size === 0) throw new Refusal(`The ${label} is empty.`);
  }

  private adopt(tempPath: string, kind: ImageKind | VideoKind): string {
    const name = generatedName(kind);
    fs.renameSync(tempPath, path.join(this.dir, name));
    return name;
  }
}

function generatedName(kind: ImageKind | VideoKind): string {
  return `${randomBytes(16).toString('hex')}${EXTENSIONS[kind]}`;
}

function readHead(file: string): Buffer {
  const handle = fs.openSync(file, 'r');
  try {
    const head = Buffer.alloc(SNIFF_BYTES);
    const read = fs.readSync(handle, head, 0, SNIFF_BYTES, 0);
    return head.subarray(0, read);
  } finally {
    fs.closeSync(handle);
  }
}

/** Turns stored names into the URLs replies carry, absolute so the app can load them directly. */
export class UploadLinks {
  private origin: string | undefined;

  /** `originOf` is asked once, when the first URL is made. */
  constructor(private readonly originOf: () => string) {}

  /** The URL of a stored file, or the empty text when there is none. */
  url(name: string | null | undefined): string {
    if (!name) return '';
    this.origin ??= this.originOf();
    return `${this.origin}/uploads/${name}`;
  }
}
