import fs from 'node:fs';
import type { UploadStore } from '../../uploads/uploadStore.ts';
import { panelsPicture, selfiePicture, signaturePicture, sitePicture } from '../demoPictures.ts';

/** The stored names of the demo world's pictures and site video, made once and shared by every area. */
export interface DemoPictures {
  dusty: string[];
  clean: string[];
  signatures: string[];
  engineerSignature: string;
  site: string[];
  selfie: string;
  /** Four seconds of a brush passing over dusty panels (WebM, 320 × 180). */
  siteVideo: string;
}

// Recorded once in Chromium from a canvas (MediaRecorder, VP8 at 150 kbit/s); too small a clip to
// be worth drawing in code like the pictures.
const SITE_VIDEO = new URL('../assets/site-video.webm', import.meta.url);

/** Draws the demo pictures, and copies the site video, into the uploads folder. */
export function storeDemoPictures(uploads: UploadStore): DemoPictures {
  const png = (bytes: Buffer) => uploads.writeBytes(bytes, 'png');
  return {
    dusty: [1, 2, 3].map((seed) => png(panelsPicture(0.8, seed))),
    clean: [1, 2, 3].map((seed) => png(panelsPicture(0, seed))),
    signatures: [1, 2].map((seed) => png(signaturePicture(seed))),
    engineerSignature: png(signaturePicture(5)),
    site: [
      png(sitePicture([90, 140, 200], 1)),
      png(sitePicture([200, 150, 90], 2)),
      png(sitePicture([120, 180, 120], 3)),
      png(sitePicture([170, 120, 170], 4)),
    ],
    selfie: png(selfiePicture()),
    siteVideo: uploads.writeBytes(fs.readFileSync(SITE_VIDEO), 'webm'),
  };
}
