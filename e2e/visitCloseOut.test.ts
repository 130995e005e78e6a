import { describe, expect, it } from 'vitest';
import { DEMO_LOGINS } from '../server/src/seed/demoLogins.ts';
import { openSignedIn, reportPictures, signInWithCode, takePhoto } from './support/journeys.ts';
import {
  addPart,
  capturesShown,
  boardCustomers,
  captureCloseOut,
  completeChecklist,
  jobsTab,
  moveTo,
  openVisitFromBoard,
  recordVideo,
  sign,
  throttleUploads,
} from './support/visits.ts';
import { setUpWorld } from './support/world.ts';

const world = setUpWorld();
const { engineer, customer } = DEMO_LOGINS;
/** Priya's plant in Kothrud, about 5 km west of where the phone starts. */
const PRIYA_SITE = { latitude: 18.507399, longitude: 73.807648 };

describe('closing a visit out', () => {
  it('takes Vikram from the board through a whole visit to its invoice, and the board lists it as done', async () => {
    const app = await world.open();
    await signInWithCode(app, world, engineer, 'engineer-shell');
    await openVisitFromBoard(app, 'Priya Deshmukh');
    await app.screen().getByRole('heading', { name: 'Amc_service Visit' }).waitFor();
    await app.screen().getByText('PREPAID VISIT').waitFor();
    await app.screen().getByText('Customer & Site Briefing').waitFor();
    await app.checkAccessibility();
    await app.shot('scheduled');

    await app.button('Accept Job').tap();
    await app.showsMessage('Status updated: accepted');
    await app.button("I'm On The Way").tap();
    await app.showsMessage('Status updated: on the way');
    const distance = app.screen().locator('.visit-distance');
    await distance.getByText(/^You are \d+ m from the site · allowed radius 100 m$/).waitFor();
    expect(await distance.getAttribute('class')).toContain('visit-text-danger');
    await app.checkAccessibility();
    await app.shot('check-in-far');

    // At the site the line turns green, live.
    await moveTo(app, PRIYA_SITE.latitude + 0.0002, PRIYA_SITE.longitude);
    await distance.getByText('You are 22 m from the site · allowed radius 100 m').waitFor();
    expect(await distance.getAttribute('class')).toContain('visit-text-success');
    await app.shot('check-in-near');
    await app.button('Check In').tap();
    await app.showsMessage('Checked in — 22 m from site');
    await app.screen().getByRole('heading', { name: 'Process Checklist' }).waitFor();
    await app.checkAccessibility();
    await app.shot('checklist');

    expect(await completeChecklist(app)).toBe(2);
    await app.shot('checklist-done');

    await addPart(app, 'DC fuse 15 A (stock: 25)');
    await addPart(app, 'Other (type name)', 'Roof sealant');
    await app.screen().getByLabel('Structure type', { exact: true }).fill('Elevated MS structure');
    await app.button('Before Photo').tap();
    await takePhoto(app);
    await app.button('After Photo').tap();
    await takePhoto(app);
    await recordVideo(app);
    await app.screen().getByRole('img', { name: 'After Photo' }).waitFor();
    await app.checkAccessibility();
    await app.shot('close-out');

    await app.button('Customer Signature').tap();
    await app.showsScreen('signature-pad');
    await app.checkAccessibility();
    await app.shot('signature-pad');
    await app.screen().getByRole('button', { name: 'Back', exact: true }).tap();
    await app.showsScreen('visit');
    await sign(app, 'Customer Signature');
    await sign(app, 'Engineer Signature');
    await app
      .screen()
      .getByLabel('Remarks', { exact: true })
      .fill('Quarterly AMC visit: panels cleaned, fuse replaced.');
    await app.shot('signed');

    // A slow link: the check-out's progress shows while it goes.
    const unthrottle = await throttleUploads(app, 32 * 1024);
    await app.button('Complete & Check Out').tap();
    // The share sent grows while the button waits, busy.
    await app
      .screen()
      .getByText(/^Sending… [1-9]\d*% of [\d.]+ [KM]B$/)
      .waitFor({ timeout: 30_000 });
    await app.screen().getByRole('progressbar', { name: 'Sending the check-out' }).waitFor();
    expect(await app.button('Complete & Check Out').isDisabled()).toBe(true);
    await app.checkAccessibility();
    await app.shot('sending');

    const done = app.dialog().filter({ hasText: 'Work completed' });
    await done
      .getByText(/^Visit closed successfully\.\nAn invoice \(ID \d+\) was generated for this job\.$/)
      .waitFor({
        timeout: 60_000,
      });
    await unthrottle();
    await app.checkAccessibility();
    await app.shot('invoice');
    await done.getByRole('button', { name: 'OK' }).tap();

    await app.showsScreen('engineer-shell');
    expect(await boardCustomers(app, 'Today')).not.toContain('Priya Deshmukh');
    expect((await boardCustomers(app, 'Done'))[0]).toBe('Priya Deshmukh');
    await jobsTab(app).getByRole('article').first().getByText('Completed').waitFor();
    await app.shot('board-done');

    // Reopened, the visit is the read-only report with what was captured.
    await openVisitFromBoard(app, 'Priya Deshmukh', 'Done');
    await app.screen().getByRole('heading', { name: 'Service Report' }).waitFor();
    await app.screen().getByText('DC fuse 15 A ×1, Roof sealant ×1').waitFor();
    for (const title of ['Before', 'After', 'Customer Signature', 'Engineer Signature'])
      await app.screen().getByRole('heading', { name: title, exact: true }).waitFor();
    await app.checkAccessibility();
    await app.shot('completed');

    // Priya's report of the visit, on her own phone, shows what was captured on the roof.
    const priya = await openSignedIn(world, customer);
    await priya.button('My Services').tap();
    await priya.showsScreen('my-services');
    await priya.page.getByRole('tab', { name: 'History', exact: true }).tap();
    await priya.button('View report').first().tap();
    await priya.showsScreen('service-report');
    await priya.screen().getByRole('heading', { name: 'AMC SERVICE' }).waitFor();
    await priya.screen().getByText('Quarterly AMC visit: panels cleaned, fuse replaced.').waitFor();
    expect(await priya.screen().locator('.report-part').allTextContents()).toEqual([
      'DC fuse 15 A× 1',
      'Roof sealant× 1',
    ]);
    expect(await reportPictures(priya)).toEqual([
      'Before',
      'After',
      'Customer signature',
      'Engineer signature',
    ]);
    await priya.button('Watch service video').waitFor();
    await priya.checkAccessibility();
    await priya.shot('customer-report');
  }, 240_000);

  it('keeps every photo, the video, both signatures, the parts and the texts when the server is out of reach', async () => {
    const app = await world.open();
    await signInWithCode(app, world, engineer, 'engineer-shell');
    await openVisitFromBoard(app, 'Suresh Jadhav');
    await app.screen().getByRole('heading', { name: 'Process Checklist' }).waitFor();
    expect(await completeChecklist(app)).toBe(2);
    await addPart(app, 'MC4 connector pair (stock: 40)');
    await addPart(app, 'Other (type name)', 'Cable ties');
    await app.screen().getByLabel('Panel count', { exact: true }).fill('18');
    await captureCloseOut(app);
    await app.screen().getByLabel('Remarks', { exact: true }).fill('Connectors replaced on string 2.');

    world.setApi('refused');
    await app.button('Complete & Check Out').tap();
    await app.page
      .getByRole('status')
      .getByText(/^Can't reach the server/)
      .waitFor();
    await capturesShown(app);
    expect(await app.screen().getByLabel('Part name', { exact: true }).inputValue()).toBe('Cable ties');
    expect(await app.screen().getByLabel('Remarks', { exact: true }).inputValue()).toBe(
      'Connectors replaced on string 2.',
    );
    expect(await app.screen().getByLabel('Panel count', { exact: true }).inputValue()).toBe('18');
    await app.checkAccessibility();
    await app.shot('check-out-offline');

    world.setApi('up');
    await app.button('Complete & Check Out').tap();
    const done = app.dialog().filter({ hasText: 'Work completed' });
    await done.getByText(/An invoice \(ID \d+\) was generated for this job\.$/).waitFor({ timeout: 60_000 });
    await done.getByRole('button', { name: 'OK' }).tap();
    await app.showsScreen('engineer-shell');
    expect(await boardCustomers(app, 'Done')).toContain('Suresh Jadhav');
  }, 240_000);
});
