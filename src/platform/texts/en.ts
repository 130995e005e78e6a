import { defineTexts } from '../../common/i18n/texts';

/** The platform texts in English, exactly as the app shows them; the other languages follow their shape. */
export const platformTexts = defineTexts('platform', {
  camera: {
    camera: 'Camera',
    preview: 'Camera preview',
    cancel: 'Cancel',
    takePhoto: 'Take photo',
    noCameraAccess: 'This browser has no camera access',
    noPicture: 'The camera gave no picture',
    notDrawn: 'Could not draw the photo',
    notEncoded: 'Could not encode the photo',
  },
  video: {
    camera: 'Video camera',
    clock: 'Recording time',
    start: 'Start recording',
    stop: 'Stop',
    cannotRecord: 'This phone cannot record video here',
    recordingFailed: 'The video could not be recorded',
  },
});
