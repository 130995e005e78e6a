import type { Translation } from '../../common/i18n/texts';
import type { coreTexts } from './en';

/** The core texts in Hindi. */
export const coreHi: Translation<typeof coreTexts.en> = {
  api: {
    serverError: 'सर्वर में गड़बड़ी है। कृपया फिर से कोशिश करें।',
    uploadTimedOut: 'अपलोड समय पर पूरा नहीं हुआ। नेटवर्क देखें और फिर से कोशिश करें।',
    unexpectedReply: 'सर्वर से अनजाना जवाब आया।',
    requestFailed: 'अनुरोध पूरा नहीं हुआ',
    uploadFailed: 'अपलोड नहीं हुआ',
    unreachable: (host: string) => `सर्वर (${host}) से संपर्क नहीं हो पा रहा।`,
    checkConnection: 'अपना इंटरनेट कनेक्शन देखें और फिर से कोशिश करें।',
    checkLocalServer: 'देखें कि फ़ोन उसी Wi-Fi पर है जिस पर कंप्यूटर है, और XAMPP (Apache) चल रहा है।',
  },
};
