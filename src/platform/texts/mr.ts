/*
 * Gives the Marathi wording, typed by the English texts: a new English key must be added here too,
 * and functions must accept the same arguments.
 */
import type { Translation } from '../../common/i18n/texts';
import type { platformTexts } from './en';

/** The platform texts in Marathi. */
export const platformMr: Translation<typeof platformTexts.en> = {
  camera: {
    camera: 'कॅमेरा',
    preview: 'कॅमेऱ्याचे दृश्य',
    cancel: 'रद्द करा',
    takePhoto: 'फोटो घ्या',
    noPicture: 'कॅमेऱ्याकडून चित्र मिळाले नाही',
    notDrawn: 'फोटो तयार करता आला नाही',
    notEncoded: 'फोटो सेव्ह करता आला नाही',
    noPhoto: 'कॅमेऱ्याकडून फोटो आला नाही',
    photoUnreadable: (status: number) => `फोटो वाचता आला नाही (${status})`,
  },
  video: {
    camera: 'व्हिडिओ कॅमेरा',
    clock: 'रेकॉर्डिंगचा वेळ',
    start: 'रेकॉर्डिंग सुरू करा',
    stop: 'थांबवा',
    cannotRecord: 'या फोनवर इथे व्हिडिओ रेकॉर्ड करता येत नाही',
    recordingFailed: 'व्हिडिओ रेकॉर्ड होऊ शकला नाही',
  },
  location: {
    unavailable: 'लोकेशन मिळत नाही',
    browserUnavailable: 'लोकेशन मिळत नाही',
  },
  urls: {
    // The URL opens the sentence here, whereas the English one ends with it.
    noApp: (url: string) => `${url} उघडणारे कोणतेही ॲप नाही`,
  },
  unavailable: {
    // Both arguments are plain text by now; the caller turns the cause into a string before
    // passing it in.
    notOnPhone: (facility: string, cause: string) => `या फोनवर ${facility} उपलब्ध नाही (${cause})`,
    facilities: {
      location: 'लोकेशन सेवा',
      camera: 'कॅमेरा',
      store: 'डेटा स्टोरेज',
      urls: 'लिंक उघडण्याची सुविधा',
    },
  },
};
