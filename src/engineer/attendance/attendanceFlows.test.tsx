import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { JsonRecord } from '../../common/json';
import { blobFile } from '../../platform/camera/types';
import { ok, refuse, type FakePlatform, type FakeReply } from '../../platform/fakes';
import { openShell, startEngineer, tabPage } from '../../test/engineerWorld';
import { settle, visibleScreens } from '../../test/harness';

let fakes: FakePlatform;
let shown: string[];

beforeEach(async () => {
  ({ fakes, shown } = await startEngineer());
});

const home = () => tabPage('Home');
const NOT_IN: JsonRecord = { att: { state: 'none' } };
const IN: JsonRecord = { att: { state: 'in', check_in: '09:41', worked_label: '0m' } };
const DONE: JsonRecord = {
  att: { state: 'done', check_in: '09:41', check_out: '18:05', worked_label: '8h 24m' },
};

/** The home answers `first`, then `after` once the flow has reloaded it. */
function homeStates(first: JsonRecord, after: JsonRecord) {
  fakes.http.on('emp_home', () => ok(fakes.http.callsOf('emp_home').length === 1 ? first : after));
}

async function startCheckIn() {
  await openShell();
  await home().getByRole('button', { name: 'Check In' }).click();
}

describe('checking in', () => {
  it('sends a front-camera selfie and the fix with six decimals, says so and shows the new state', async () => {
    homeStates(NOT_IN, IN);
    fakes.http.on('att_checkin', ok({ time: '09:41', late: 0 }));
    fakes.location.position = { latitude: 18, longitude: 73.8567, accuracy: 12 };
    fakes.camera.next = blobFile('selfie.jpg', new Blob(['abc']));
    await startCheckIn();
    await expect.element(home().getByText('Working — checked in')).toBeVisible();
    expect(shown).toEqual(['Checked in at 09:41']);
    expect(fakes.camera.requests).toEqual([{ camera: 'front', maxWidth: 900, quality: 70 }]);
    expect(fakes.http.callsOf('att_checkin')[0]?.body).toEqual({
      lat: '18.000000',
      lng: '73.856700',
      selfie: 'data:image/jpeg;base64,YWJj',
    });
  });

  it.each([
    { late: 1, message: 'Checked in at 09:41 — marked LATE' },
    { late: true, message: 'Checked in at 09:41 — marked LATE' },
  ])('marks a late check-in (late $late)', async ({ late, message }) => {
    homeStates(NOT_IN, IN);
    fakes.http.on('att_checkin', ok({ time: '09:41', late }));
    await startCheckIn();
    await expect.poll(() => shown).toEqual([message]);
  });

  it.each<{ case: string; set: () => void; message: string[] }>([
    { case: 'the selfie is cancelled', set: () => (fakes.camera.next = null), message: [] },
    {
      case: 'the camera is refused',
      set: () => (fakes.camera.next = new Error('Camera permission denied')),
      message: ['Could not open the camera.'],
    },
    {
      case: 'location is off',
      set: () => (fakes.location.serviceEnabled = false),
      message: ['Please turn on GPS / location services.'],
    },
    {
      case: 'location is refused when asked',
      set: () => {
        fakes.location.permission = 'denied';
        fakes.location.permissionAfterRequest = 'denied';
      },
      message: ['Location permission is required for attendance.'],
    },
    {
      case: 'location is refused for good',
      set: () => {
        fakes.location.permission = 'deniedForever';
        fakes.location.permissionAfterRequest = 'granted';
      },
      message: ['Location permission is required for attendance.'],
    },
    {
      case: 'no fix comes in time',
      set: () => (fakes.location.position = new Error('Timeout expired')),
      message: ['Could not get your location. Move to an open area and retry.'],
    },
  ])('sends nothing when $case', async ({ set, message }) => {
    set();
    await startCheckIn();
    await expect.element(home().getByRole('button', { name: 'Check In' })).toBeVisible();
    await settle(() => undefined);
    expect(shown).toEqual(message);
    expect(fakes.http.callsOf('att_checkin')).toEqual([]);
  });

  it('asks for the location permission once and goes on when it is given', async () => {
    homeStates(NOT_IN, IN);
    fakes.location.permission = 'denied';
    fakes.http.on('att_checkin', ok({ time: '09:41' }));
    await startCheckIn();
    await expect.poll(() => shown).toEqual(['Checked in at 09:41']);
  });

  it.each([
    {
      case: 'refuses',
      reply: refuse('You have already checked in today at 09:12.'),
      text: 'You have already checked in today at 09:12.',
    },
    { case: 'cannot be reached', reply: 'unreachable' as const, text: /Can't reach the server/ },
  ])(
    'shows "Attendance not marked" when the server $case, and offers Check In again',
    async ({ reply, text }) => {
      fakes.http.on('att_checkin', reply);
      await startCheckIn();
      const dialog = page.getByRole('dialog');
      await expect.element(dialog.getByRole('heading', { name: 'Attendance not marked' })).toBeVisible();
      await expect.element(dialog.getByText(text)).toBeVisible();
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect.element(dialog).not.toBeInTheDocument();
      await expect.element(home().getByRole('button', { name: 'Check In' })).toBeVisible();
      expect(shown).toEqual([]);
      expect(fakes.http.callsOf('emp_home')).toHaveLength(1);
    },
  );

  it('shows a spinner in place of the button while the check-in runs', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    homeStates(NOT_IN, IN);
    fakes.http.on('att_checkin', () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await startCheckIn();
    await expect.element(home().getByLabelText('Marking attendance')).toBeVisible();
    await expect.element(home().getByRole('button', { name: 'Check In' })).not.toBeInTheDocument();
    // The selfie and the fix come first: answer the request once it is on its way.
    await expect.poll(() => fakes.http.callsOf('att_checkin')).toHaveLength(1);
    await settle(() => answer(ok({ time: '09:41' })));
    await expect.element(home().getByRole('button', { name: 'Check Out' })).toBeVisible();
  });

  it('says nothing once the home has gone while the check-in was on its way', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    fakes.http
      .on('att_checkin', () => new Promise<FakeReply>((resolve) => (answer = resolve)))
      .on('logout', ok());
    await startCheckIn();
    await expect.poll(() => fakes.http.callsOf('att_checkin')).toHaveLength(1);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Log Out' }).click();
    await page.getByRole('button', { name: 'Log out', exact: true }).click();
    await expect.poll(visibleScreens).toEqual(['login']);
    await settle(() => answer(refuse('Too late.')));
    await settle(() => undefined);
    expect(shown).toEqual([]);
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('checking out', () => {
  /** Taps Check Out and answers the question with `answer`, after checking what it says. */
  async function startCheckOut(answer: 'Check Out' | 'Cancel' = 'Check Out') {
    await openShell();
    await home().getByRole('button', { name: 'Check Out' }).click();
    const question = page.getByRole('dialog', { name: 'Check out for today?' });
    await expect.element(question).toHaveTextContent('Since 09:41 · 0m so far.');
    await question.getByRole('button', { name: answer }).click();
    await expect.element(question).not.toBeInTheDocument();
  }

  it('asks first, then sends the fix and an empty "selfie_out", shows the day’s work and the day complete', async () => {
    homeStates(IN, DONE);
    fakes.http.on('att_checkout', ok({ time: '18:05', worked_label: '8h 24m' }));
    await startCheckOut();
    const dialog = page.getByRole('dialog');
    await expect.element(dialog.getByRole('heading', { name: 'Checked out!' })).toBeVisible();
    expect(dialog.element().querySelector('.app-dialog-text')?.textContent).toBe(
      'Checked out at 18:05.\nToday you worked 8h 24m.\n\nGreat work — see you tomorrow!',
    );
    expect(fakes.http.callsOf('att_checkout')[0]?.body).toEqual({
      lat: '18.520400',
      lng: '73.856700',
      selfie_out: '',
    });
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect.element(home().getByText('Day complete ✓')).toBeVisible();
  });

  it.each<{ case: string; close: () => Promise<void> }>([
    { case: 'Cancel', close: () => page.getByRole('button', { name: 'Cancel' }).click() },
    { case: 'Escape', close: () => userEvent.keyboard('{Escape}') },
  ])('leaves the day open, with nothing sent, when the question is closed by $case', async ({ close }) => {
    homeStates(IN, DONE);
    await openShell();
    await home().getByRole('button', { name: 'Check Out' }).click();
    await expect.element(page.getByRole('dialog', { name: 'Check out for today?' })).toBeVisible();
    await close();
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    await expect.element(home().getByRole('button', { name: 'Check Out' })).toBeVisible();
    await settle(() => undefined);
    expect(fakes.http.callsOf('att_checkout')).toEqual([]);
    expect(shown).toEqual([]);
  });

  it('still checks out without a location permission, with both coordinates empty and no word about it', async () => {
    homeStates(IN, DONE);
    fakes.location.permission = 'deniedForever';
    fakes.location.position = new Error('Location permission was denied');
    fakes.http.on('att_checkout', ok({ time: '18:05' }));
    await startCheckOut();
    await expect.element(page.getByRole('heading', { name: 'Checked out!' })).toBeVisible();
    expect(fakes.http.callsOf('att_checkout')[0]?.body).toEqual({ lat: '', lng: '', selfie_out: '' });
    expect(shown).toEqual([]);
  });

  it('shows the refusal as a message, no dialog, and offers Check Out again', async () => {
    homeStates(IN, DONE);
    fakes.http.on('att_checkout', refuse('You have not checked in today. Check in first.'));
    await startCheckOut();
    await expect.poll(() => shown).toEqual(['You have not checked in today. Check in first.']);
    await expect.element(home().getByRole('button', { name: 'Check Out' })).toBeVisible();
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
  });
});
