import { appMr } from '../texts/mr';
import { commonMr } from '../../common/texts/mr';
import { coreMr } from '../../core/texts/mr';
import { platformMr } from '../../platform/texts/mr';
import { authMr } from '../../auth/texts/mr';
import { customerMr } from '../../customer/texts/mr';
import { engineerMr } from '../../engineer/texts/mr';
import { visitMr } from '../../visit/texts/mr';
import type { TranslationBundle } from './bundle';

/** Every text of the app in Marathi: a chunk of its own, loaded only when Marathi is chosen. */
export const translation: TranslationBundle = {
  app: appMr,
  common: commonMr,
  core: coreMr,
  platform: platformMr,
  auth: authMr,
  customer: customerMr,
  engineer: engineerMr,
  visit: visitMr,
};
