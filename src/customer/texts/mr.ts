import type { Translation } from '../../common/i18n/texts';
import type { customerTexts } from './en';

/** The customer texts in Marathi. */
export const customerMr: Translation<typeof customerTexts.en> = {};
