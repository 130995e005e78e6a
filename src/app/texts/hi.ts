import type { Translation } from '../../common/i18n/texts';
import type { appTexts } from './en';

/** The app texts in Hindi. */
export const appHi: Translation<typeof appTexts.en> = {
  splash: {
    line: 'सोलर सर्विस, शुरू से आख़िर तक आपकी नज़र में',
    loading: 'लोड हो रहा है',
  },
  update: {
    title: 'नया अपडेट आया है',
    titleVersion: (version: string) => `नया अपडेट आया है — v${version}`,
    body: 'ऐप का नया वर्ज़न तैयार है। डाउनलोड करके इंस्टॉल करने के लिए "अभी अपडेट करें" दबाएँ।',
    required: 'आगे बढ़ने के लिए यह अपडेट ज़रूरी है।',
    later: 'बाद में',
    updateNow: 'अभी अपडेट करें',
  },
  navigation: {
    back: 'पीछे',
    screenFailed: 'इस स्क्रीन पर कुछ गड़बड़ हो गई।',
    screenCodeFailed: 'यह स्क्रीन लोड नहीं हो सकी। अपना इंटरनेट कनेक्शन देखें और फिर से कोशिश करें।',
    sendingWait: 'भेजा जा रहा है… कृपया रुकें',
  },
  dialog: {
    cancel: 'रद्द करें',
    ok: 'ठीक है',
  },
};
