import { defineTexts } from '../i18n/texts';

/** The common texts in English, exactly as the app shows them; the other languages follow their shape. */
export const commonTexts = defineTexts('common', {
  language: {
    label: 'Language',
    failed: 'That language could not be loaded. Check your connection and try again.',
  },
});
