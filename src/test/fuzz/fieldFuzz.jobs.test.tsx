/*
 * Fuzzes both views of `my_jobs`, which the engineer file filters out.
 */
import { fuzzEachField } from './fieldFuzz';
import { JOBS_SCREENS } from './fuzzScreens';

fuzzEachField(JOBS_SCREENS, 'jobs board and calendar');
