import type { Translation } from '../../common/i18n/texts';
import type { authTexts } from './en';

/** The auth texts in Hindi. */
export const authHi: Translation<typeof authTexts.en> = {};
