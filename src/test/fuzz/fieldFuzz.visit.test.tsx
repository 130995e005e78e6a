/*
 * Fuzzes the visit screen's four stages, split off to run alongside the other files.
 */
import { fuzzEachField } from './fieldFuzz';
import { VISIT_SCREENS } from './fuzzScreens';

fuzzEachField(VISIT_SCREENS, 'visit screens');
