import type { Translation } from '../../common/i18n/texts';
import type { coreTexts } from './en';

/** The core texts in Hindi. */
export const coreHi: Translation<typeof coreTexts.en> = {};
