import { platform } from '../../platform/registry';
import type { CameraFacing, CapturedFile } from '../../platform/camera/types';
import { bytesToBase64 } from '../base64';
import { showMessage } from '../messages/showMessage';
import { textsOf } from '../i18n/texts';
import { commonTexts } from '../texts/en';

// Every photo the server receives is fresh from the camera and of bounded size.
const PHOTO_QUALITY = 70;
const SELFIE_MAX_WIDTH = 900;

/**
 * One still photo from the camera at the app's JPEG quality, no wider than `maxWidth`; null when
 * the user backs out. A platform failure (no camera, permission refused) is raised.
 */
export function takePhoto(maxWidth: number, facing: CameraFacing = 'rear'): Promise<CapturedFile | null> {
  return platform().camera.takePhoto({ camera: facing, maxWidth, quality: PHOTO_QUALITY });
}

/** The photo as a JPEG data URL, the form in which photos travel inside JSON bodies. */
export async function jpegDataUrl(file: CapturedFile): Promise<string> {
  return `data:image/jpeg;base64,${bytesToBase64(await file.readBytes())}`;
}

/**
 * A fresh front-camera photo as a JPEG data URL, or null: silently when the user backs out, with
 * a message (only while the calling screen is `shown`) when the camera cannot be used.
 */
export async function takeSelfieDataUrl(shown: () => boolean): Promise<string | null> {
  try {
    const file = await takePhoto(SELFIE_MAX_WIDTH, 'front');
    return file ? await jpegDataUrl(file) : null;
  } catch {
    if (shown()) showMessage(textsOf(commonTexts).photo.cameraFailed);
    return null;
  }
}
