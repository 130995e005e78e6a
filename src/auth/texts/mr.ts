import type { Translation } from '../../common/i18n/texts';
import type { authTexts } from './en';

/** The auth texts in Marathi. */
export const authMr: Translation<typeof authTexts.en> = {};
