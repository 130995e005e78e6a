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
    // The pure helpers beside the shared views.
    'src/common/geofence.ts',
    'src/common/svgIcon.ts',
    'src/common/links/links.ts',
    'src/common/notifications/notifications.ts',
    'src/common/datePicker/pickerDays.ts',
    'src/common/views/pagePosition.ts',
    'src/common/views/fieldMarks.ts',
    'src/platform/location/distance.ts',
    // Screens' pure rule modules.
    'src/auth/registration.ts',
    'src/auth/profile.ts',
    'src/auth/passwordReset.ts',
    'src/auth/signInForm.ts',
    'src/app/buildSettings.ts',
    'src/app/startup/startTarget.ts',
    'src/app/startup/loadingDots.ts',
    'src/app/theme/contrast.ts',
    'src/customer/billing/billing.ts',
    'src/customer/complaints/complaints.ts',
    'src/customer/complaints/feedback.ts',
    'src/customer/complaints/newComplaint.ts',
    'src/customer/home/home.ts',
    'src/customer/report/serviceReport.ts',
    'src/customer/requests/requests.ts',
    'src/customer/services/reschedule.ts',
    'src/customer/services/serviceCard.ts',
    'src/engineer/attendance/attendance.ts',
    'src/engineer/complaints/complaintWork.ts',
    'src/engineer/home/home.ts',
    'src/engineer/jobs/jobBoard.ts',
    'src/engineer/jobs/jobCard.ts',
    'src/visit/checklist.ts',
    'src/visit/checkoutLimits.ts',
    'src/visit/closeOut.ts',
    'src/visit/serviceSummary.ts',
    'src/visit/signature.ts',
    'src/visit/siteBriefing.ts',
    'src/visit/siteCheckIn.ts',
    'src/visit/visitDraft.ts',
    'src/visit/visitReadings.ts',
    'src/visit/visitRules.ts',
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
