/*
 * Fuzzes the engineer screens that the jobs and visit files don't take.
 */
import { fuzzEachField } from './fieldFuzz';
import { FUZZ_SCREENS, JOBS_SCREENS, VISIT_SCREENS } from './fuzzScreens';

// Exclusion is by object identity, which holds because FUZZ_SCREENS spreads in these same objects.
fuzzEachField(
  FUZZ_SCREENS.filter(
    (screen) =>
      screen.user === 'engineer_user' && !VISIT_SCREENS.includes(screen) && !JOBS_SCREENS.includes(screen),
  ),
  "engineer's screens",
);
