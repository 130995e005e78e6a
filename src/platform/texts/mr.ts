import type { Translation } from '../../common/i18n/texts';
import type { platformTexts } from './en';

/** The platform texts in Marathi. */
export const platformMr: Translation<typeof platformTexts.en> = {};
