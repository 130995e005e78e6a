import type { Translation } from '../../common/i18n/texts';
import type { platformTexts } from './en';

/** The platform texts in Hindi. */
export const platformHi: Translation<typeof platformTexts.en> = {};
