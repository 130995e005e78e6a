import type { Translation } from '../../common/i18n/texts';
import type { engineerTexts } from './en';

/** The engineer texts in Marathi. */
export const engineerMr: Translation<typeof engineerTexts.en> = {};
