import type { Translation } from '../i18n/texts';
import type { commonTexts } from './en';

/** The common texts in Hindi. */
export const commonHi: Translation<typeof commonTexts.en> = {
  language: {
    label: 'भाषा',
    failed: 'यह भाषा लोड नहीं हो सकी। अपना इंटरनेट कनेक्शन देखें और फिर से कोशिश करें।',
  },
};
