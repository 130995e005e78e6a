import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { lastPathSegment, type CameraCapture, type CapturedFile } from './types';

// The plugin rejects with this message when the user closes the camera without a photo.
const isCancel = (error: unknown) => /cancel/i.test(String(error));

/** Photos through the phone's own camera app. */
export function createCapacitorCamera(): CameraCapture {
  if (!Capacitor.isPluginAvailable('Camera')) throw new Error('The camera plugin is not installed');
  return {
    async takePhoto({ camera, maxWidth, quality }) {
      let photo;
      try {
        photo = await Camera.getPhoto({
          source: CameraSource.Camera,
          resultType: CameraResultType.Uri,
          direction: camera === 'front' ? CameraDirection.Front : CameraDirection.Rear,
          width: maxWidth,
          quality,
          correctOrientation: true,
          saveToGallery: false,
        });
      } catch (error) {
        if (isCancel(error)) return null;
        throw error;
      }
      const webPath = photo.webPath;
      if (!webPath) throw new Error('The camera returned no photo');
      const read = async () => {
        // webPath is a local URL the WebView serves from the app's own files.
        const reply = await fetch(webPath);
        if (!reply.ok) throw new Error(`Could not read the photo (${reply.status})`);
        return reply.blob();
      };
      const file: CapturedFile = {
        name: lastPathSegment(photo.path ?? webPath),
        readBlob: read,
        readBytes: async () => new Uint8Array(await (await read()).arrayBuffer()),
      };
      return file;
    },
  } satisfies CameraCapture;
}
