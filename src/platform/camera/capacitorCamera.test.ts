import { CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { describe, expect, it } from 'vitest';
import { isCancelled, photoRequest } from './capacitorCamera';

describe('the Android camera', () => {
  it.each([
    { camera: 'front' as const, maxWidth: 900, direction: CameraDirection.Front },
    { camera: 'rear' as const, maxWidth: 1280, direction: CameraDirection.Rear },
  ])(
    'asks for a $camera camera photo at most $maxWidth wide, at quality 70',
    ({ camera, maxWidth, direction }) => {
      expect(photoRequest({ camera, maxWidth, quality: 70 })).toEqual({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        direction,
        width: maxWidth,
        quality: 70,
        correctOrientation: true,
        saveToGallery: false,
      });
    },
  );

  it.each([
    { error: new Error('User cancelled photos app'), cancelled: true },
    { error: new Error('User denied access to camera'), cancelled: false },
    { error: new Error("Device doesn't have a camera available"), cancelled: false },
  ])('takes "$error.message" as a cancel: $cancelled', ({ error, cancelled }) => {
    expect(isCancelled(error)).toBe(cancelled);
  });
});
