import type { Translation } from '../../common/i18n/texts';
import type { coreTexts } from './en';

/** The core texts in Marathi. */
export const coreMr: Translation<typeof coreTexts.en> = {
  api: {
    serverError: 'सर्व्हरमध्ये अडचण आहे. कृपया पुन्हा प्रयत्न करा.',
    uploadTimedOut: 'अपलोड वेळेत पूर्ण झाले नाही. नेटवर्क तपासा आणि पुन्हा प्रयत्न करा.',
    unexpectedReply: 'सर्व्हरकडून अनपेक्षित उत्तर आले.',
    requestFailed: 'विनंती पूर्ण झाली नाही',
    uploadFailed: 'अपलोड झाले नाही',
    unreachable: (host: string) => `सर्व्हरशी (${host}) संपर्क होत नाही.`,
    checkConnection: 'इंटरनेट कनेक्शन तपासा आणि पुन्हा प्रयत्न करा.',
    checkLocalServer: 'फोन आणि कॉम्प्युटर एकाच Wi-Fi वर आहेत आणि XAMPP (Apache) चालू आहे याची खात्री करा.',
  },
};
