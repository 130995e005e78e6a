import { appHi } from '../texts/hi';
import { commonHi } from '../../common/texts/hi';
import { coreHi } from '../../core/texts/hi';
import { platformHi } from '../../platform/texts/hi';
import { authHi } from '../../auth/texts/hi';
import { customerHi } from '../../customer/texts/hi';
import { engineerHi } from '../../engineer/texts/hi';
import { visitHi } from '../../visit/texts/hi';
import type { TranslationBundle } from './bundle';

/** Every text of the app in Hindi: a chunk of its own, loaded only when Hindi is chosen. */
export const translation: TranslationBundle = {
  app: appHi,
  common: commonHi,
  core: coreHi,
  platform: platformHi,
  auth: authHi,
  customer: customerHi,
  engineer: engineerHi,
  visit: visitHi,
};
