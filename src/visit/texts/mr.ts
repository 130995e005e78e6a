import type { Translation } from '../../common/i18n/texts';
import type { visitTexts } from './en';

/** The visit texts in Marathi. */
export const visitMr: Translation<typeof visitTexts.en> = {};
