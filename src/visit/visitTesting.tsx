import { expect } from 'vitest';
import { page } from 'vitest/browser';
import type { JsonRecord } from '../common/json';
import { ok, type FakePlatform } from '../platform/fakes';
import { OpenerScreen, renderApp } from '../test/harness';
import { CATALOGUE } from './visitFixtures';
import { VisitScreen } from './VisitScreen';

/**
 * Opens the visit screen over a stand-in board, as the board does, with `reply` as the server's
 * "visit_get" (a test that leaves it out sets its own) and the stock catalogue as "items"
 * unless the test set that too. Answers what the screen closes with, once it has.
 */
export async function openVisit(
  fakes: FakePlatform,
  job: JsonRecord,
  reply?: JsonRecord,
  geofenceRadiusM = 100,
): Promise<unknown[]> {
  const closedWith: unknown[] = [];
  if (reply) fakes.http.on('visit_get', ok(reply));
  if (!fakes.http.handles('items')) fakes.http.on('items', ok(CATALOGUE));
  await renderApp(
    <OpenerScreen
      id="board"
      screen={<VisitScreen job={job} geofenceRadiusM={geofenceRadiusM} />}
      onClosed={(result) => closedWith.push(result)}
    />,
  );
  await page.getByRole('button', { name: 'Open' }).click();
  await expect.element(page.getByRole('heading', { name: 'Job Details' })).toBeVisible();
  if (reply) await expect.element(page.getByText('Customer', { exact: true })).toBeVisible();
  return closedWith;
}
