import { PHOTO_MAX_BYTES, VIDEO_MAX_BYTES } from './uploadStore.ts';

/** One file field an action takes, with the size it may reach while it streams in. */
export interface FileFieldLimit {
  /** How refusals name the file ("before photo"). */
  label: string;
  maxBytes: number;
}

/** A text field allowed to be longer than the usual multipart limit. */
interface LongTextLimit {
  label: string;
  maxChars: number;
}

/** What a multipart request of an action may hold; anything else is refused as it arrives. */
export interface MultipartShape {
  files?: Readonly<Record<string, FileFieldLimit>>;
  longTexts?: Readonly<Record<string, LongTextLimit>>;
}

/**
 * A signature drawn on the pad is a PNG of a few tens of kilobytes (mostly blank, saved at CSS pixel
 * size); this leaves ample room and still keeps a request's text fields small.
 */
export const SIGNATURE_DATA_URL_MAX_CHARS = 1024 * 1024;

/** The ordinary text fields of a multipart request (ids, notes, remarks, JSON of parts). */
export const TEXT_FIELD_MAX_CHARS = 64 * 1024;

export function photoField(label: string): FileFieldLimit {
  return { label, maxBytes: PHOTO_MAX_BYTES };
}

export function videoField(label: string): FileFieldLimit {
  return { label, maxBytes: VIDEO_MAX_BYTES };
}

export function signatureText(label: string): LongTextLimit {
  return { label, maxChars: SIGNATURE_DATA_URL_MAX_CHARS };
}
