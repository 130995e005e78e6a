import type { Translation } from '../i18n/texts';
import type { commonTexts } from './en';

/** The common texts in Marathi. */
export const commonMr: Translation<typeof commonTexts.en> = {
  language: {
    label: 'भाषा',
    failed: 'ही भाषा लोड होऊ शकली नाही. इंटरनेट कनेक्शन तपासा आणि पुन्हा प्रयत्न करा.',
  },
};
