import type { Translation } from '../../common/i18n/texts';
import type { appTexts } from './en';

/** The app texts in Marathi. */
export const appMr: Translation<typeof appTexts.en> = {
  splash: {
    line: 'सोलर सर्व्हिस, सुरुवातीपासून शेवटपर्यंत तुमच्या नजरेत',
    loading: 'लोड होत आहे',
  },
  update: {
    title: 'नवीन अपडेट आले आहे',
    titleVersion: (version: string) => `नवीन अपडेट आले आहे — v${version}`,
    body: 'ॲपची नवीन आवृत्ती तयार आहे. डाउनलोड करून इन्स्टॉल करण्यासाठी "आता अपडेट करा" दाबा.',
    required: 'पुढे जाण्यासाठी हे अपडेट आवश्यक आहे.',
    later: 'नंतर',
    updateNow: 'आता अपडेट करा',
  },
  navigation: {
    back: 'मागे',
    screenFailed: 'या स्क्रीनवर काहीतरी चूक झाली.',
    screenCodeFailed: 'ही स्क्रीन लोड होऊ शकली नाही. इंटरनेट कनेक्शन तपासा आणि पुन्हा प्रयत्न करा.',
    sendingWait: 'पाठवत आहे… कृपया थांबा',
  },
  dialog: {
    cancel: 'रद्द करा',
    ok: 'ठीक आहे',
  },
};
