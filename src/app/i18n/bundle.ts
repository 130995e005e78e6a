/*
 * Derives the shape of a full translation from the English texts themselves, using type-only
 * imports that add no code to the bundle, so a section added here fails type checking in hi.ts and
 * mr.ts until both supply it.
 */
import type { Translation } from '../../common/i18n/texts';
import type { appTexts } from '../texts/en';
import type { commonTexts } from '../../common/texts/en';
import type { coreTexts } from '../../core/texts/en';
import type { platformTexts } from '../../platform/texts/en';
import type { authTexts } from '../../auth/texts/en';
import type { customerTexts } from '../../customer/texts/en';
import type { engineerTexts } from '../../engineer/texts/en';
import type { visitTexts } from '../../visit/texts/en';

/** One language's translation of every section; each chunk's translation is checked against it. */
export interface TranslationBundle {
  /**
   * `typeof` takes the shape from the English object, so no key list is kept here.
   */
  app: Translation<typeof appTexts.en>;
  common: Translation<typeof commonTexts.en>;
  core: Translation<typeof coreTexts.en>;
  platform: Translation<typeof platformTexts.en>;
  auth: Translation<typeof authTexts.en>;
  customer: Translation<typeof customerTexts.en>;
  engineer: Translation<typeof engineerTexts.en>;
  visit: Translation<typeof visitTexts.en>;
}
