import type { Translation } from '../../common/i18n/texts';
import type { customerTexts } from './en';

/** The customer texts in Hindi. */
export const customerHi: Translation<typeof customerTexts.en> = {};
