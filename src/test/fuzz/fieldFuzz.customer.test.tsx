/*
 * Registers field-damage tests for the screens a customer signs in to.
 */
import { fuzzEachField } from './fieldFuzz';
import { FUZZ_SCREENS } from './fuzzScreens';

fuzzEachField(
  FUZZ_SCREENS.filter((screen) => screen.user === 'customer_user'),
  "customer's screens",
);
