// Mutation testing of the rules, run by hand with `npm run mutation` (see the README). One area
// at a time, MUTATION_AREA=app (the Node project's tests) or server (the server's), so each
// mutant runs only the tests that can see it and each area gets its own score.
const area = process.env.MUTATION_AREA === 'server' ? 'server' : 'app';

const mutate = {
  app: [
    // The core and the shared rules, formatters and record readers.
    'src/core/**/*.ts',
    '!src/core/**/*.test.ts',
    '!src/core/api/index.ts',
    'src/common/format/*.ts',
    '!src/common/format/*.test.ts',
    'src/common/records.ts',
    'src/common/status.ts',
    'src/common/json.ts',
    // Screens' pure rule modules.
    'src/auth/registration.ts',
    'src/auth/profile.ts',
    'src/app/buildSettings.ts',
    'src/app/startup/startTarget.ts',
    'src/app/startup/loadingDots.ts',
    'src/platform/location/distance.ts',
  ],
  server: [
    'server/src/areas/**/*Rules.ts',
    'server/src/areas/engineer/jobBuckets.ts',
    'server/src/areas/engineer/searchTerms.ts',
    'server/src/actions/params.ts',
    'server/src/actions/position.ts',
    'server/src/access/geo.ts',
    'server/src/security/*.ts',
    '!server/src/security/*.test.ts',
    'server/src/time/*.ts',
    '!server/src/time/*.test.ts',
  ],
}[area];

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vitest.mutation.config.ts' },
  coverageAnalysis: 'perTest',
  mutate,
  // A mutant in module-level code (a constant, a message table) runs every test of its area: for
  // the server that is its whole suite of real HTTP calls, over an hour for them all, so those
  // are left out there and counted as ignored.
  ignoreStatic: area === 'server',
  // Only what changed since the last run is tested again; the record stays on this machine.
  incremental: true,
  incrementalFile: `reports/mutation/${area}-incremental.json`,
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: `reports/mutation/${area}.html` },
  clearTextReporter: { allowColor: false, logTests: false, reportMutants: false },
  concurrency: 10,
  timeoutMS: 10_000,
  tempDirName: '.stryker-tmp',
  ignorePatterns: ['android', 'dist', 'dist-local', 'screenshots', 'bench/out', 'reports', 'server/data'],
  cleanTempDir: 'always',
};
