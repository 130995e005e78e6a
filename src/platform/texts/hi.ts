/*
 * Supplies the Hindi wording under the same keys as the English texts, whose type it is checked
 * against, so a key missing here is a compile error.
 */
import type { Translation } from '../../common/i18n/texts';
import type { platformTexts } from './en';

/** The platform texts in Hindi. */
export const platformHi: Translation<typeof platformTexts.en> = {
  camera: {
    camera: 'कैमरा',
    preview: 'कैमरे का दृश्य',
    cancel: 'रद्द करें',
    takePhoto: 'फ़ोटो लें',
    noPicture: 'कैमरे से कोई तस्वीर नहीं मिली',
    notDrawn: 'फ़ोटो नहीं बन सकी',
    notEncoded: 'फ़ोटो सेव नहीं हो सकी',
    noPhoto: 'कैमरे से कोई फ़ोटो नहीं आई',
    // The status number stays in brackets at the end, so it needs no agreement with the sentence.
    photoUnreadable: (status: number) => `फ़ोटो पढ़ी नहीं जा सकी (${status})`,
  },
  video: {
    camera: 'वीडियो कैमरा',
    clock: 'रिकॉर्डिंग का समय',
    start: 'रिकॉर्डिंग शुरू करें',
    stop: 'रोकें',
    cannotRecord: 'इस फ़ोन पर यहाँ वीडियो रिकॉर्ड नहीं हो सकता',
    recordingFailed: 'वीडियो रिकॉर्ड नहीं हो सका',
  },
  location: {
    unavailable: 'लोकेशन नहीं मिल रही',
    browserUnavailable: 'लोकेशन नहीं मिल रही',
  },
  urls: {
    noApp: (url: string) => `${url} खोलने वाला कोई ऐप नहीं मिला`,
  },
  unavailable: {
    // The facility name comes from the list below, so its Hindi form has to fit after the opening
    // phrase.
    notOnPhone: (facility: string, cause: string) => `इस फ़ोन पर ${facility} उपलब्ध नहीं है (${cause})`,
    facilities: {
      location: 'लोकेशन सेवा',
      camera: 'कैमरा',
      store: 'डेटा स्टोरेज',
      urls: 'लिंक खोलने की सुविधा',
    },
  },
};
