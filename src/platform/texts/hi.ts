import type { Translation } from '../../common/i18n/texts';
import type { platformTexts } from './en';

/** The platform texts in Hindi. */
export const platformHi: Translation<typeof platformTexts.en> = {
  camera: {
    camera: 'कैमरा',
    preview: 'कैमरे का दृश्य',
    cancel: 'रद्द करें',
    takePhoto: 'फ़ोटो लें',
    noCameraAccess: 'इस ब्राउज़र में कैमरा इस्तेमाल नहीं हो सकता',
    noPicture: 'कैमरे से कोई तस्वीर नहीं मिली',
    notDrawn: 'फ़ोटो नहीं बन सकी',
    notEncoded: 'फ़ोटो सेव नहीं हो सकी',
  },
  video: {
    camera: 'वीडियो कैमरा',
    clock: 'रिकॉर्डिंग का समय',
    start: 'रिकॉर्डिंग शुरू करें',
    stop: 'रोकें',
    cannotRecord: 'इस फ़ोन पर यहाँ वीडियो रिकॉर्ड नहीं हो सकता',
    recordingFailed: 'वीडियो रिकॉर्ड नहीं हो सका',
  },
};
