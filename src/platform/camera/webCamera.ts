import { blobFile, type CameraCapture, type PhotoOptions } from './types';

/** Scales a video frame down to `maxWidth` and encodes it as JPEG. */
function encodeFrame(video: HTMLVideoElement, { maxWidth, quality }: PhotoOptions): Promise<Blob> {
  const scale = Math.min(1, maxWidth / video.videoWidth);
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(video.videoWidth * scale);
  canvas.height = Math.round(video.videoHeight * scale);
  const context = canvas.getContext('2d');
  if (!context) return Promise.reject(new Error('Could not draw the photo'));
  context.drawImage(video, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('Could not encode the photo'))),
      'image/jpeg',
      quality / 100,
    );
  });
}

function button(label: string): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = label;
  element.style.cssText =
    'min-width:120px;padding:14px 20px;border:0;border-radius:12px;font:600 15px system-ui,sans-serif;cursor:pointer';
  return element;
}

/**
 * A browser stand-in for the phone's camera app: a full-screen live preview with "Take photo"
 * and "Cancel". Used in development and by the end-to-end tests (with Chromium's fake camera).
 */
export function createWebCamera(): CameraCapture {
  const media = navigator.mediaDevices as MediaDevices | undefined;
  if (!media?.getUserMedia) throw new Error('This browser has no camera access');
  return {
    async takePhoto(options) {
      const stream = await media.getUserMedia({
        video: { facingMode: options.camera === 'front' ? 'user' : 'environment' },
        audio: false,
      });
      const overlay = document.createElement('div');
      overlay.setAttribute('role', 'dialog');
      overlay.setAttribute('aria-label', 'Camera');
      overlay.style.cssText =
        'position:fixed;inset:0;z-index:100000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px';
      const video = document.createElement('video');
      video.autoplay = true;
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      video.style.cssText = 'max-width:100%;max-height:75vh';
      const row = document.createElement('div');
      row.style.cssText = 'display:flex;gap:16px';
      const cancel = button('Cancel');
      const shoot = button('Take photo');
      row.append(cancel, shoot);
      overlay.append(video, row);
      document.body.append(overlay);
      try {
        await video.play();
        const taken = await new Promise<boolean>((resolve) => {
          cancel.onclick = () => resolve(false);
          shoot.onclick = () => resolve(true);
        });
        if (!taken) return null;
        return blobFile(`photo_${Date.now()}.jpg`, await encodeFrame(video, options));
      } finally {
        for (const track of stream.getTracks()) track.stop();
        overlay.remove();
      }
    },
  } satisfies CameraCapture;
}
