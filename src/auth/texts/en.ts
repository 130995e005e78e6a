import { defineTexts } from '../../common/i18n/texts';

/** The auth texts in English, exactly as the app shows them; the other languages follow their shape. */
export const authTexts = defineTexts('auth', {});
