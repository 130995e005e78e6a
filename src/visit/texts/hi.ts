import type { Translation } from '../../common/i18n/texts';
import type { visitTexts } from './en';

/** The visit texts in Hindi. */
export const visitHi: Translation<typeof visitTexts.en> = {};
