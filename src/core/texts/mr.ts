import type { Translation } from '../../common/i18n/texts';
import type { coreTexts } from './en';

/** The core texts in Marathi. */
export const coreMr: Translation<typeof coreTexts.en> = {};
