import {
  Camera,
  CameraDirection,
  CameraResultType,
  CameraSource,
  type ImageOptions,
} from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { lastPathSegment, type CameraCapture, type CapturedFile, type PhotoOptions } from './types';
import { recordInPage } from './videoRecorder';
import { textsOf } from '../../common/i18n/texts';
import { platformTexts } from '../texts/en';

/**
 * The plugin settings of one photo: the camera only (never the gallery), scaled down to the
 * width with its aspect ratio kept, JPEG at the quality asked for, kept out of the gallery.
 * Android's camera intent takes no facing, so there the user picks the camera in the camera app;
 * the direction still counts where the plugin honours it.
 */
export function photoRequest({ camera, maxWidth, quality }: PhotoOptions): ImageOptions {
  return {
    source: CameraSource.Camera,
    resultType: CameraResultType.Uri,
    direction: camera === 'front' ? CameraDirection.Front : CameraDirection.Rear,
    width: maxWidth,
    quality,
    correctOrientation: true,
    saveToGallery: false,
  };
}

/** The plugin rejects with "User cancelled photos app" when the user closes the camera without a photo. */
export const isCancelled = (error: unknown) => /cancel/i.test(String(error));

/** Photos through the phone's own camera app; videos recorded in the WebView. */
export function createCapacitorCamera(): CameraCapture {
  if (!Capacitor.isPluginAvailable('Camera')) throw new Error('The camera plugin is not installed');
  return {
    async takePhoto(options) {
      let photo;
      try {
        photo = await Camera.getPhoto(photoRequest(options));
      } catch (error) {
        if (isCancelled(error)) return null;
        throw error;
      }
      const webPath = photo.webPath;
      if (!webPath) throw new Error(textsOf(platformTexts).camera.noPhoto);
      const read = async () => {
        // webPath is a local URL the WebView serves from the app's own files.
        const reply = await fetch(webPath);
        if (!reply.ok) throw new Error(textsOf(platformTexts).camera.photoUnreadable(reply.status));
        return reply.blob();
      };
      const file: CapturedFile = {
        name: lastPathSegment(photo.path ?? webPath),
        readBlob: read,
        readBytes: async () => new Uint8Array(await (await read()).arrayBuffer()),
      };
      return file;
    },
    // The camera app cannot be told to stop at a length: the WebView records in the page, with
    // the camera and microphone permissions the app holds.
    recordVideo: recordInPage,
  } satisfies CameraCapture;
}
