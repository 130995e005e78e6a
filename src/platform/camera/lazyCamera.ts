import { onFirstUse } from '../onFirstUse';
import type { CameraCapture } from './types';

/** The camera opened on its first capture (see `onFirstUse`); one that cannot open fails that capture. */
export function lazyCamera(open: () => Promise<CameraCapture>): CameraCapture {
  const camera = onFirstUse(open);
  return {
    takePhoto: async (options) => (await camera()).takePhoto(options),
    recordVideo: async (options) => (await camera()).recordVideo(options),
  } satisfies CameraCapture;
}
