import { defineTexts } from '../../common/i18n/texts';

/** The engineer texts in English, exactly as the app shows them; the other languages follow their shape. */
export const engineerTexts = defineTexts('engineer', {});
