import type { Translation } from '../../common/i18n/texts';
import type { engineerTexts } from './en';

/** The engineer texts in Hindi. */
export const engineerHi: Translation<typeof engineerTexts.en> = {};
