import { openOverlay, overlayButton } from './cameraOverlay';
import { blobFile, type CameraCapture, type PhotoOptions } from './types';
import { recordInPage } from './videoRecorder';
import { textsOf } from '../../common/i18n/texts';
import { platformTexts } from '../texts/en';

/**
 * Scales a video frame down to `maxWidth` (never up), keeping its aspect ratio, and encodes it
 * as JPEG: the browser's stand-in keeps the same promises as the phone's camera app.
 */
function encodeFrame(video: HTMLVideoElement, { maxWidth, quality }: PhotoOptions): Promise<Blob> {
  const t = textsOf(platformTexts).camera;
  const { videoWidth, videoHeight } = video;
  if (videoWidth === 0 || videoHeight === 0) return Promise.reject(new Error(t.noPicture));
  const scale = Math.min(1, maxWidth / videoWidth);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(videoWidth * scale));
  canvas.height = Math.max(1, Math.round(videoHeight * scale));
  const context = canvas.getContext('2d');
  if (!context) return Promise.reject(new Error(t.notDrawn));
  context.drawImage(video, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error(t.notEncoded))),
      'image/jpeg',
      quality / 100,
    );
  });
}

interface Viewfinder {
  /** True once "Take photo" is pressed, false on "Cancel" or Escape; fails when the preview cannot play. */
  taken: Promise<boolean>;
  video: HTMLVideoElement;
  close: () => void;
}

/** A full-screen modal dialog with the live preview; "Take photo" waits until the preview plays. */
function openViewfinder(stream: MediaStream): Viewfinder {
  const t = textsOf(platformTexts).camera;
  const overlay = openOverlay(t.camera, stream);
  const cancel = overlayButton(t.cancel);
  const shoot = overlayButton(t.takePhoto);
  shoot.disabled = true;
  overlay.row.append(cancel, shoot);
  cancel.focus();

  const taken = new Promise<boolean>((resolve, reject) => {
    cancel.onclick = () => resolve(false);
    shoot.onclick = () => resolve(true);
    overlay.element.onkeydown = (event) => {
      if (event.key === 'Escape') resolve(false);
    };
    overlay.video.play().then(() => {
      shoot.disabled = false;
      shoot.focus();
    }, reject);
  });
  return { taken, video: overlay.video, close: overlay.close };
}

/**
 * A browser stand-in for the phone's camera app: a full-screen live preview with "Take photo"
 * and "Cancel", and the in-page video recorder. Used in development and by the end-to-end tests
 * (with Chromium's fake camera).
 */
export function createWebCamera(): CameraCapture {
  const media = navigator.mediaDevices as MediaDevices | undefined;
  if (!media?.getUserMedia) throw new Error('This browser has no camera access');
  return {
    async takePhoto(options) {
      // No camera or a refused permission rejects here, before anything is shown.
      const stream = await media.getUserMedia({
        video: { facingMode: options.camera === 'front' ? 'user' : 'environment' },
        audio: false,
      });
      let viewfinder: Viewfinder | undefined;
      try {
        viewfinder = openViewfinder(stream);
        if (!(await viewfinder.taken)) return null;
        return blobFile(`photo_${Date.now()}.jpg`, await encodeFrame(viewfinder.video, options));
      } finally {
        // The camera light goes off whichever way the capture ends.
        for (const track of stream.getTracks()) track.stop();
        viewfinder?.close();
      }
    },
    recordVideo: recordInPage,
  } satisfies CameraCapture;
}
