/*
 * Checks that unsent site work stays on the phone when the app dies, and that it is gone once it
 * has been sent or the engineer has signed out. One test kills the app with a full close-out, one
 * reloads it with a step photo whose save failed, and one signs out with work unsent and lets a
 * second engineer in. `restoredMessage` tells a restored visit from one opened as the server has
 * it, and the wording of the sign-out question tells whether work is still held.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_LOGINS } from '../server/src/seed/demoLogins.ts';
import { killAndReopen, signIn, signInWithCode, signOutQuestion, takePhoto } from './support/journeys.ts';
import {
  addPart,
  captureCloseOut,
  capturesShown,
  checkInHere,
  checkOutToInvoice,
  completeChecklist,
  openVisitFromBoard,
  restoredMessage,
  typingKept,
} from './support/visits.ts';
import { setUpWorld } from './support/world.ts';

const world = setUpWorld();
const { engineer, secondEngineer } = DEMO_LOGINS;

describe('site work that outlives the app', () => {
  it('brings Vikram’s whole close-out back after the app is killed, and lets it go with the check-out', async () => {
    // Declared with `let` because `killAndReopen` returns the app to go on with, and the steps
    // after a kill must use that one.
    let app = await world.open();
    await signInWithCode(app, world, engineer, 'engineer-shell');
    await openVisitFromBoard(app, 'Nikhil Gokhale');
    await checkInHere(app);
    await completeChecklist(app);

    await addPart(app, 'DC fuse 15 A (stock: 25)');
    await addPart(app, 'Other (type name)', 'Roof sealant');
    await captureCloseOut(app);
    await app.field('Remarks').fill('Meter reading 18,240 kWh; isolator tightened.');
    // Typing is stored a moment after it stops, so a kill straight after `fill` could lose the
    // remarks. With this wait, text missing after the reopening is a real failure.
    await typingKept(app, 'Meter reading 18,240 kWh; isolator tightened.');

    app = await killAndReopen(app, 'engineer-shell');
    await openVisitFromBoard(app, 'Nikhil Gokhale');
    await restoredMessage(app).waitFor();
    await capturesShown(app);
    // This shows only that some part is still chosen; 'DC fuse 15 A ×1' in the report after the
    // check-out shows that it was the right one.
    expect(await app.screen().getByRole('combobox', { name: 'Part 1' }).inputValue()).not.toBe('');
    expect(await app.field('Part name').inputValue()).toBe('Roof sealant');
    expect(await app.field('Remarks').inputValue()).toBe('Meter reading 18,240 kWh; isolator tightened.');
    await app.screen().getByRole('img', { name: 'After Photo' }).waitFor();
    await app.checkAccessibility();
    await app.shot('restored');

    await checkOutToInvoice(app);

    // Killing the app again makes it start from what is stored, so a draft that had outlived the
    // check-out would show up in the checks below.
    app = await killAndReopen(app, 'engineer-shell');
    await openVisitFromBoard(app, 'Nikhil Gokhale', 'Done');
    await app.screen().getByRole('heading', { name: 'Service Report' }).waitFor();
    await app.screen().getByText('DC fuse 15 A ×1, Roof sealant ×1').waitFor();
    await app.screen().getByRole('button', { name: 'Back', exact: true }).tap();
    await app.showsScreen('engineer-shell');
    // `count` does not wait, so it is read only after the report has been opened and left.
    expect(await restoredMessage(app).count()).toBe(0);
    // Nothing is left on the phone for the sign-out to delete.
    expect(await signOutQuestion(app)).toBe('You will need to sign in again.');
  }, 240_000);

  it('keeps a step photo whose save failed through a reload, and the retry sends it', async () => {
    let app = await world.open();
    await signInWithCode(app, world, engineer, 'engineer-shell');
    await openVisitFromBoard(app, 'Suresh Jadhav');
    // The first step that is still to do and needs a photo.
    const step = app
      .screen()
      .locator('.app-card')
      .filter({ has: app.page.getByRole('img', { name: 'Needs a photo' }) })
      .filter({ has: app.page.getByRole('button', { name: /^Mark Done \+ Photo: / }) })
      .first();
    // Read before the step changes, since `step` is looked up afresh at each use and would match
    // another card once this one is done. A heading '2. Clean panels (to do)' gives the title '2.
    // Clean panels', which the button names use, and the step number '2'.
    const title = (await step.getByRole('heading').textContent())?.replace(/ \(to do\)$/, '') ?? '';
    const stepNo = title.split('.')[0] ?? '';

    // Refused before the tap, so that the photo is taken but its save fails.
    world.setApi('refused');
    await step.getByRole('button', { name: /^Mark Done \+ Photo: / }).tap();
    await takePhoto(app);
    await app.page
      .getByRole('status')
      .getByText(/^Can't reach the server/)
      .waitFor();
    await app
      .screen()
      .getByRole('img', { name: `Photo for step ${stepNo}, not saved yet` })
      .waitFor();
    world.setApi('up');

    // A reload rather than a kill: the same `app` carries on, with up to 20 seconds for the shell
    // to show.
    await app.restart();
    await app.showsScreen('engineer-shell', 20_000);
    await openVisitFromBoard(app, 'Suresh Jadhav');
    await restoredMessage(app).waitFor();
    const kept = app.screen().getByRole('img', { name: `Photo for step ${stepNo}, not saved yet` });
    await kept.waitFor();
    await app.checkAccessibility();
    await app.shot('step-photo-kept');

    // The retry sends the kept photo: the camera does not open again.
    await app
      .screen()
      .getByRole('button', { name: `Mark Done + Photo: ${title}` })
      .tap();
    await app
      .screen()
      .getByRole('button', { name: `Undo: ${title}` })
      .waitFor();
    await app
      .screen()
      .getByRole('img', { name: `Photo of step ${stepNo}` })
      .waitFor();
    // Neither count waits, so both come after the Undo button and the saved picture have appeared;
    // read sooner, they could catch the step halfway through its save.
    expect(await kept.count()).toBe(0);
    expect(await app.page.getByRole('dialog', { name: 'Camera' }).count()).toBe(0);

    // Another fresh start shows that the step stays done and that the hint to send its photo again
    // does not return.
    app = await killAndReopen(app, 'engineer-shell');
    await openVisitFromBoard(app, 'Suresh Jadhav');
    await app
      .screen()
      .getByRole('button', { name: `Undo: ${title}` })
      .waitFor();
    expect(await app.screen().getByText('Photo taken, not saved yet: tap again to send it.').count()).toBe(0);
  }, 180_000);

  it('warns at sign-out that unsent work will be deleted, and leaves nothing for the next engineer', async () => {
    let app = await world.open();
    await signInWithCode(app, world, engineer, 'engineer-shell');
    await openVisitFromBoard(app, 'Suresh Jadhav');
    await app.button('Before Photo').tap();
    await takePhoto(app);
    await app.field('Remarks').fill('Inverter fan noisy.');
    await typingKept(app, 'Inverter fan noisy.');
    // Not left through the screen, which would ask and delete: the app is killed instead.
    app = await killAndReopen(app, 'engineer-shell');

    await app.page.getByRole('tab', { name: 'Profile', exact: true }).tap();
    // An exact name is also case-sensitive: 'Log Out' is the button on the profile, 'Log out' the
    // one that confirms in the dialog.
    await app.page.getByRole('button', { name: 'Log Out', exact: true }).tap();
    const question = app.dialog().filter({ hasText: 'Log out?' });
    await question
      .getByText(/^You will need to sign in again\. Unsent site work on this phone will be deleted — /)
      .waitFor();
    await app.checkAccessibility();
    await app.shot('sign-out-unsent');
    await question.getByRole('button', { name: 'Log out', exact: true }).tap();
    await app.showsScreen('login');

    await signIn(app, secondEngineer.email, secondEngineer.password);
    await app.showsScreen('engineer-shell');
    // The short question, without the sentence on unsent work, shows that the first engineer's
    // draft is not waiting under this account.
    expect(await signOutQuestion(app)).toBe('You will need to sign in again.');
    await app.page.getByRole('button', { name: 'Log Out', exact: true }).tap();
    await app.dialog().getByRole('button', { name: 'Log out', exact: true }).tap();
    await app.showsScreen('login');

    // Back as Vikram, the visit opens as the server has it: nothing is restored.
    await signInWithCode(app, world, engineer, 'engineer-shell');
    await openVisitFromBoard(app, 'Suresh Jadhav');
    // Waiting for this button lets the visit finish opening before the remarks and the message
    // count are read, each just once.
    await app.button('Before Photo').waitFor();
    expect(await app.field('Remarks').inputValue()).toBe('');
    expect(await restoredMessage(app).count()).toBe(0);
  }, 180_000);
});
