import { readFileSync } from 'node:fs';
import type { UploadStore } from '../../uploads/uploadStore.ts';
import { panelsPicture, selfiePicture, signaturePicture, sitePicture } from '../demoPictures.ts';

/** The stored names of the demo world's pictures (and its one video), made once and shared by every area. */
export interface DemoPictures {
  dusty: string[];
  clean: string[];
  signatures: string[];
  engineerSignature: string;
  site: string[];
  selfie: string;
  /** A short site walk-round clip (WebM), as the app records one. */
  video: string;
}

/** Draws the demo pictures into the uploads folder. */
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
    video: uploads.writeBytes(readFileSync(new URL('../demoVideo.webm', import.meta.url)), 'webm'),
  };
}
