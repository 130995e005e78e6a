/*
 * Checks that a change the engineer saves on one screen reaches the other tabs of the shell, and
 * that it costs no needless requests. The tests swap the fake server's reply partway through and
 * count calls by action name: a hidden tab keeps its old data until it is shown, then loads once.
 * The order matters, because the new reply must be in place before the tab that should pick it up
 * is opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { ok, type FakePlatform } from '../platform/fakes';
import { visibleScreens } from '../test/harness';
import { makeComplaint, makeVisit, openShell, startEngineer, tabPage } from '../test/engineerWorld';
import { makeVisitReply } from '../test/visit/visitFixtures';

let fakes: FakePlatform;

beforeEach(async () => {
  ({ fakes } = await startEngineer());
});

/**
 * A function rather than a value, so that `expect.poll` reads a fresh count on each try.
 */
const complaintCalls = () => fakes.http.callsOf('assigned_complaints').length;

describe('the engineer’s own changes', () => {
  it('resolves a complaint from the home search; the Complaints tab then shows it resolved and sends what it shows', async () => {
    const inProgress = makeComplaint({ status: 'in_progress' });
    fakes.http
      .on('emp_search', ok({ visits: [], tickets: [inProgress] }))
      .on('assigned_complaints', ok({ complaints: [inProgress] }))
      .on('complaint_update', ok());
    await openShell('Home');
    await tabPage('Home')
      .getByRole('button', { name: /TKT-1005/ })
      .click();
    await expect.poll(visibleScreens).toEqual(['complaint-work']);
    await page.getByRole('combobox', { name: 'Update Status' }).selectOptions('Resolved');
    await page.getByRole('button', { name: 'Save Update' }).click();
    await expect.poll(visibleScreens).toEqual(['engineer-shell']);
    // The single call is the load made when the shell was built; saving from the home search has
    // not reloaded the hidden tab.
    expect(complaintCalls()).toBe(1);

    // The server now has it resolved; the tab, built with the shell, learns so when it is shown.
    fakes.http.on('assigned_complaints', ok({ complaints: [makeComplaint({ status: 'resolved' })] }));
    await page.getByRole('tab', { name: 'Complaints' }).click();
    await expect.poll(complaintCalls).toBe(2);
    await expect.element(tabPage('Complaints').getByText('Resolved')).toBeVisible();

    await tabPage('Complaints')
      .getByRole('button', { name: /No output from the inverter/ })
      .click();
    // The status is left untouched here, so the `resolved` expected below can only come from the
    // reloaded complaint. A tab still holding the old copy would send `in_progress` and undo the
    // change.
    await page.getByRole('textbox', { name: 'Work note / remark' }).fill('Checked again at noon.');
    await page.getByRole('button', { name: 'Save Update' }).click();
    // Waits for the second save before its fields are read at index 1.
    await expect.poll(() => fakes.http.callsOf('complaint_update')).toHaveLength(2);
    expect(fakes.http.callsOf('complaint_update')[1]?.fields).toContainEqual(['status', 'resolved']);
  });

  it('accepts a job from the home search; the board then shows it accepted', async () => {
    const job = makeVisit({ id: 42, status: 'scheduled' });
    fakes.http
      .on('emp_search', ok({ visits: [job], tickets: [] }))
      .on('my_jobs', ok({ today: [job] }))
      .on('visit_get', ok(makeVisitReply({ id: 42, status: 'scheduled' })))
      .on('items', ok({ items: [] }))
      .on('visit_status', ok());
    await openShell('Home');
    await tabPage('Home')
      .getByRole('button', { name: /Priya Deshmukh/ })
      .click();
    await expect.poll(visibleScreens).toEqual(['visit']);
    // Set before the job is accepted, so a reload at any later moment already gets the accepted
    // job.
    fakes.http.on('my_jobs', ok({ today: [{ ...job, status: 'accepted' }] }));
    await page.getByRole('button', { name: 'Accept Job' }).click();
    // Makes sure the change has been sent before the visit screen is left.
    await expect.poll(() => fakes.http.callsOf('visit_status')).toHaveLength(1);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(visibleScreens).toEqual(['engineer-shell']);
    // Back on the shell with the home showing, the board has still made only its first request.
    expect(fakes.http.callsOf('my_jobs')).toHaveLength(1);

    await page.getByRole('tab', { name: 'My Jobs' }).click();
    await expect.poll(() => fakes.http.callsOf('my_jobs')).toHaveLength(2);
    await expect.element(tabPage('My Jobs').getByText('Accepted')).toBeVisible();
  });

  it('reloads nothing on a plain tab switch, nor twice where the opener reloads by its own rule', async () => {
    fakes.http.on('assigned_complaints', ok({ complaints: [makeComplaint()] })).on('complaint_update', ok());
    await openShell('Complaints');
    // Returns to Home and to Complaints more than once, so a tab that reloaded on each showing
    // would raise the counts checked below.
    for (const tab of ['Home', 'My Jobs', 'Complaints', 'Home', 'Complaints'])
      await page.getByRole('tab', { name: tab }).click();
    expect(complaintCalls()).toBe(1);
    expect(fakes.http.callsOf('emp_home')).toHaveLength(1);

    // Saved from the Complaints tab: the tab reloads after the save (its own rule), once.
    await tabPage('Complaints')
      .getByRole('button', { name: /No output from the inverter/ })
      .click();
    await page.getByRole('button', { name: 'Save Update' }).click();
    await expect.poll(complaintCalls).toBe(2);
    // Polling stops as soon as the count is 2 and can't prove that no third call follows, so a
    // short wait gives a second reload time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(complaintCalls()).toBe(2);
    // The home's search is out of date: it reloads once, when the home is shown again.
    expect(fakes.http.callsOf('emp_home')).toHaveLength(1);
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect.poll(() => fakes.http.callsOf('emp_home')).toHaveLength(2);
    // Leaves the home and returns once more: its out-of-date state must have been used up by the
    // one reload, keeping the count at 2.
    await page.getByRole('tab', { name: 'Complaints' }).click();
    await page.getByRole('tab', { name: 'Home' }).click();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(fakes.http.callsOf('emp_home')).toHaveLength(2);
  });
});
