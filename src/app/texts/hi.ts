import type { Translation } from '../../common/i18n/texts';
import type { appTexts } from './en';

/** The app texts in Hindi. */
export const appHi: Translation<typeof appTexts.en> = {};
