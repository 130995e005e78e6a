/*
 * Holds the English wording for the camera, video, location, URL and unavailable-facility
 * messages, and its shape is the type the translations must match. Entries with a changing part
 * are functions, so each language can place that part where its grammar needs it.
 */
import { defineTexts } from '../../common/i18n/texts';

/** The platform texts in English, exactly as the app shows them; the other languages follow their shape. */
export const platformTexts = defineTexts('platform', {
  camera: {
    camera: 'Camera',
    preview: 'Camera preview',
    cancel: 'Cancel',
    takePhoto: 'Take photo',
    noPicture: 'The camera gave no picture',
    notDrawn: 'Could not draw the photo',
    notEncoded: 'Could not encode the photo',
    noPhoto: 'The camera returned no photo',
    photoUnreadable: (status: number) => `Could not read the photo (${status})`,
  },
  video: {
    camera: 'Video camera',
    clock: 'Recording time',
    start: 'Start recording',
    stop: 'Stop',
    cannotRecord: 'This phone cannot record video here',
    recordingFailed: 'The video could not be recorded',
  },
  location: {
    unavailable: 'The location is unavailable',
    browserUnavailable: 'Location unavailable',
  },
  urls: {
    noApp: (url: string) => `No app can open ${url}`,
  },
  unavailable: {
    // Takes a facility name already looked up below: camera with cause X gives "camera is not
    // available on this phone (X)".
    notOnPhone: (facility: string, cause: string) => `${facility} is not available on this phone (${cause})`,
    facilities: {
      location: 'location service',
      camera: 'camera',
      store: 'key-value store',
      urls: 'URL launcher',
    },
  },
});
