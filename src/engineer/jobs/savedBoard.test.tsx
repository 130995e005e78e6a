/*
 * Runs the jobs page against a fake server to see what its saved reply does for it. With a store
 * that fails, the board must still show a live reply, and offline it can only report the network
 * error. With a real IndexedDB store, a very large board must be written and shown again offline.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cacheKey } from '../../core/cache/cachedGet';
import { ok, type FakePlatform } from '../../platform/fakes';
import { FAILING_STORES } from '../../platform/fakes/failingStores';
import { setPlatform } from '../../platform/registry';
import { openIndexedDbStore } from '../../platform/storage/indexedDbStore';
import { deleteDatabase } from '../../test/indexedDb';
import { makeVisit, openShell, startEngineer, tabPage, VIKRAM } from '../../test/engineerWorld';

let fakes: FakePlatform;

beforeEach(async () => {
  ({ fakes } = await startEngineer());
});

const jobs = () => tabPage('My Jobs');
const refresh = () => jobs().getByRole('button', { name: 'Refresh' }).click();
const BOARD = { today: [makeVisit({ id: 1, customer_name: 'Priya Deshmukh' })] };

describe.each(FAILING_STORES)('the jobs board with a saved-replies store $case', ({ store }) => {
  it('shows its reply, and offline the network text', async () => {
    // The spread swaps the store but keeps the same `fakes.http` object, so replies and outages
    // set on it later still reach the app. It has to happen before the shell opens.
    setPlatform({ ...fakes, preferences: store });
    fakes.http.on('my_jobs', ok(BOARD));
    await openShell('My Jobs');
    await expect.element(jobs().getByText('Priya Deshmukh')).toBeVisible();
    // This reads the page at once without retrying, so it relies on the wait for the customer's
    // name above.
    expect(jobs().getByRole('alert').elements()).toEqual([]);

    fakes.http.unreachable = true;
    await refresh();
    await expect.element(jobs().getByRole('alert')).toHaveTextContent(/^Can't reach the server/);
  });
});

describe('the jobs board saved in IndexedDB', () => {
  // The timestamp keeps runs from sharing a database.
  const database = `saved-board-${Date.now()}`;
  afterEach(() => deleteDatabase(database));

  it('shows a 6 MB board of 10,000 visits, keeps it, and reads it back offline', async () => {
    setPlatform({ ...fakes, preferences: openIndexedDbStore({ name: database }) });
    // The repeated address alone is 8 × 40 = 320 characters, or 3.2 million over all visits; the
    // other fields bring the rest.
    const today = Array.from({ length: 10_000 }, (_, index) =>
      makeVisit({ id: index + 1, customer_name: `Customer ${index + 1}`, address: 'Flat 6, '.repeat(40) }),
    );
    expect(JSON.stringify(today).length).toBeGreaterThan(6_000_000);
    fakes.http.on('my_jobs', ok({ today }));
    await openShell('My Jobs');
    // An exact match is needed, since "Customer 1" also begins "Customer 10".
    await expect.element(jobs().getByText('Customer 1', { exact: true })).toBeVisible();
    // Kept for the app started anew, not only for this run.
    const kept = await openIndexedDbStore({ name: database }).read(cacheKey('my_jobs', undefined, VIKRAM));
    expect(kept?.length).toBeGreaterThan(6_000_000);

    fakes.http.unreachable = true;
    await refresh();
    await expect.element(jobs().getByText('Offline — showing saved data')).toBeVisible();
    await expect.element(jobs().getByText('Customer 1', { exact: true })).toBeVisible();
  });
});
