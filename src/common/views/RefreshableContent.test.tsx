import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { Page } from '../../app/navigation/Page';
import { SessionStore } from '../../core/session/sessionStore';
import { ok, refuse } from '../../platform/fakes';
import type { FakePlatform } from '../../platform/fakes';
import { pullToRefresh, renderApp, startSignedOut } from '../../test/harness';
import { useCachedLoad } from '../hooks/useLoad';
import { readRecords, readText } from '../records';
import { AsyncView } from './AsyncView';
import { OfflineBanner } from './OfflineBanner';
import { RefreshableContent } from './RefreshableContent';

/** A list screen built the way every cached list is: pull-to-refresh over a cached load. */
function JobsList() {
  const { state, reload } = useCachedLoad('my_jobs');
  return (
    <Page id="jobs">
      <RefreshableContent onRefresh={reload}>
        <AsyncView state={state}>
          {(data, fromCache) => (
            <>
              {fromCache && <OfflineBanner />}
              <ul>
                {readRecords(data, 'jobs').map((job) => (
                  <li key={readText(job, 'id')}>{readText(job, 'title')}</li>
                ))}
              </ul>
            </>
          )}
        </AsyncView>
      </RefreshableContent>
    </Page>
  );
}

let fakes: FakePlatform;
beforeEach(async () => {
  ({ fakes } = await startSignedOut());
  await SessionStore.save('tok', { id: 17, role: 'technician' });
});

describe('a cached list with pull-to-refresh', () => {
  it('shows the saved copy under the offline banner, and drops the banner once the server is back', async () => {
    fakes.http.on('my_jobs', ok({ jobs: [{ id: 1, title: 'Panel cleaning' }] }));
    await renderApp(<JobsList />);
    await expect.element(page.getByText('Panel cleaning')).toBeVisible();
    expect(document.querySelector('.offline-banner')).toBeNull();

    fakes.http.unreachable = true;
    await pullToRefresh();
    await expect.element(page.getByRole('note')).toHaveTextContent('Offline — showing saved data');
    await expect.element(page.getByText('Panel cleaning')).toBeVisible();

    fakes.http.unreachable = false;
    fakes.http.on('my_jobs', ok({ jobs: [{ id: 2, title: 'Inverter check' }] }));
    await pullToRefresh();
    await expect.element(page.getByText('Inverter check')).toBeVisible();
    expect(document.querySelector('.offline-banner')).toBeNull();
    expect(fakes.http.callsOf('my_jobs')).toHaveLength(3);
  });

  it('shows the loading view until the new reply arrives', async () => {
    fakes.http.on('my_jobs', ok({ jobs: [] }));
    await renderApp(<JobsList />);
    await expect.element(page.getByRole('list')).toBeInTheDocument();
    let answer: (reply: ReturnType<typeof ok>) => void = () => undefined;
    fakes.http.on('my_jobs', () => new Promise((resolve) => (answer = resolve)));
    await pullToRefresh();
    await expect.element(page.getByLabelText('Loading')).toBeVisible();
    answer(ok({ jobs: [{ id: 3, title: 'Site survey' }] }));
    await expect.element(page.getByText('Site survey')).toBeVisible();
  });

  it('shows the network text when offline with nothing saved, and the server’s refusal even with a copy', async () => {
    fakes.http.unreachable = true;
    await renderApp(<JobsList />);
    await expect.element(page.getByRole('alert')).toHaveTextContent("Can't reach the server");

    fakes.http.unreachable = false;
    fakes.http.on('my_jobs', ok({ jobs: [{ id: 1, title: 'Panel cleaning' }] }));
    await pullToRefresh();
    await expect.element(page.getByText('Panel cleaning')).toBeVisible();
    fakes.http.on('my_jobs', refuse('Your session has ended. Please sign in again.'));
    await pullToRefresh();
    await expect
      .element(page.getByRole('alert'))
      .toHaveTextContent('Your session has ended. Please sign in again.');
  });

  it('lets the keyboard reach the scrolling area of a list with nothing to tap in it', async () => {
    fakes.http.on('my_jobs', ok({ jobs: [{ id: 1, title: 'Panel cleaning' }] }));
    await renderApp(<JobsList />);
    await expect.element(page.getByText('Panel cleaning')).toBeVisible();
    const content = document.querySelector('ion-content');
    await expect.poll(async () => (await content?.getScrollElement())?.tabIndex).toBe(0);
  });
});
