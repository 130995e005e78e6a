import type { Translation } from '../../common/i18n/texts';
import type { appTexts } from './en';

/** The app texts in Marathi. */
export const appMr: Translation<typeof appTexts.en> = {};
