/*
 * Runs the visit screen against a fake phone and server, from opening it to the value it closes
 * with. Each test sets the server's answers, opens the visit through `openVisit`, and then checks
 * the screen, the messages in `shown` and the requests sent. The list `closedWith` records how the
 * screen ended: true when the visit was changed, undefined when it was not. Capturing photos alone
 * does not count as a change.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { JsonRecord } from '../common/json';
import { blobFile } from '../platform/camera/types';
import { ok, refuse, type FakeCall, type FakePlatform } from '../platform/fakes';
import { settle, startSignedOut, visibleScreens } from '../test/harness';
import { makeCheckedInReply, makeJob, makeVisitReply } from '../test/visit/visitFixtures';
import { expectButtonMarked, expectMarked, expectUnmarked } from '../test/fieldMarks';
import { openVisit } from '../test/visit/visitTesting';

let fakes: FakePlatform;
let shown: string[];

// Each test gets new fakes and a new message list, so exact comparisons of calls and messages are
// not disturbed by the test before.
beforeEach(async () => {
  ({ fakes, shown } = await startSignedOut());
});

const button = (name: string) => page.getByRole('button', { name, exact: true });
/** A button of the dialog on top (the screen under it keeps its own of the same name). */
const dialogButton = (name: string) =>
  page.getByRole('dialog').last().getByRole('button', { name, exact: true });
/**
 * The bodies of all status requests so far, in order; an empty list shows that nothing was sent.
 */
const statusCalls = () => fakes.http.callsOf('visit_status').map((call) => call.body);

/** A promise a fake server's handler returns, settled by the test. */
function held() {
  // The promise runs its function at once, so the placeholder is replaced before `held` returns
  // and `release` is the real one.
  let release: (reply: ReturnType<typeof ok>) => void = () => undefined;
  const reply = new Promise<ReturnType<typeof ok>>((resolve) => (release = resolve));
  return { reply, release };
}

describe('the visit screen', () => {
  it('loads the visit by its id and shows the details, payment, reschedule and progress', async () => {
    const job = makeJob({ status: 'accepted', type: 'amc' });
    // The amount and time come in the server's form and must be shown in the reader's: "1200.00"
    // as ₹1,200, and 20:15:00 on 2025-03-10 as "10 Mar, 8:15 PM".
    await openVisit(
      fakes,
      job,
      makeVisitReply({
        status: 'accepted',
        payment_mode: 'collect',
        collect_amount: '1200.00',
        reschedule_reason: 'Out of town that week.',
        rescheduled_by_name: 'Priya Deshmukh',
        rescheduled_at: '2025-03-10 20:15:00',
      }),
    );
    // The id goes out as text.
    expect(fakes.http.callsOf('visit_get')[0]?.query).toMatchObject({ id: '17' });
    await expect.element(page.getByRole('heading', { name: 'Amc Visit' })).toBeVisible();
    await expect.element(page.getByText('12 Mar 2025 · 10:30')).toBeVisible();
    await expect.element(page.getByText('5.4 kW On-grid')).toBeVisible();
    // "null" vendors are no vendor.
    expect(document.body.textContent).not.toContain('Vendor');
    await expect.element(page.getByText('COLLECT ₹1,200')).toBeVisible();
    await expect
      .element(page.getByText('Collect this amount from the customer on this visit.'))
      .toBeVisible();
    await expect.element(page.getByText('Rescheduled by Priya Deshmukh · 10 Mar, 8:15 PM')).toBeVisible();
    await expect.element(page.getByText('Reason: Out of town that week.')).toBeVisible();
    await expect.element(page.getByText('Accepted (reached)')).toBeInTheDocument();
    await expect.element(page.getByText('On the way', { exact: true })).toBeVisible();
    await expect.element(button("I'm On The Way")).toBeVisible();
    await expect.element(button('Call')).toBeVisible();
  });

  it('calls and navigates from the job record', async () => {
    await openVisit(fakes, makeJob(), makeVisitReply());
    await button('Call').click();
    await button('Navigate').click();
    // The phone number opens the default way, while the map is asked for outside the app. The
    // exact addresses show that number and coordinates come from the job, as the reply was given
    // none here.
    expect(fakes.urls.opened).toEqual([
      { how: 'default', url: 'tel:+919822041736' },
      { how: 'external', url: 'https://www.google.com/maps/dir/?api=1&destination=18.52076,73.8567' },
    ]);
  });

  it('shows the loading failure with its message and offers nothing else', async () => {
    fakes.http.on('visit_get', refuse('Visit not found.'));
    await openVisit(fakes, makeJob());
    await expect.element(page.getByRole('alert')).toHaveTextContent('Visit not found.');
    // Not even an empty frame of sections is drawn, so no action can be taken on a visit that did
    // not load.
    expect(document.querySelector('.visit-sections')).toBeNull();
  });

  it('takes the status from the job when the reply has no visit, and shows no checklist without steps', async () => {
    // An empty reply is still a successful load, so the job's own status has to carry the screen.
    await openVisit(fakes, makeJob({ status: 'accepted' }), {});
    await expect.element(button("I'm On The Way")).toBeVisible();
    expect(document.body.textContent).not.toContain('Process Checklist');
  });

  it('accepts, follows "accepted" over an older reload until a check-in, and closes with true after', async () => {
    const job = makeJob();
    fakes.http.on('visit_status', ok({}));
    const closedWith = await openVisit(fakes, job, makeVisitReply());
    await button('Accept Job').click();
    // The reload after this change still answers "scheduled", so the button can only appear if the
    // accepted status set here outranks it.
    await expect.element(button("I'm On The Way")).toBeVisible();
    expect(shown).toContain('Status updated: accepted');
    expect(statusCalls()).toEqual([{ id: '17', status: 'accepted', reason: '' }]);
    // The opener's own record follows, and the reload still said "scheduled".
    expect(job.status).toBe('accepted');
    // One request for opening and one for the reload after accepting.
    expect(fakes.http.callsOf('visit_get')).toHaveLength(2);
    await button("I'm On The Way").click();
    await expect.element(button('Mark Reached Site')).toBeVisible();
    expect(shown).toContain('Status updated: on the way');
    // The phone's own back button must report the change too, so that the opener knows its list is
    // out of date.
    fakes.backButton.press();
    await expect.poll(() => closedWith).toEqual([true]);
  });

  it('closes with nothing when nothing was changed', async () => {
    const closedWith = await openVisit(fakes, makeJob(), makeVisitReply());
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => closedWith).toEqual([undefined]);
    expect(visibleScreens()).toEqual(['board']);
  });

  it('keeps the status, the override and the job as they were when a change is refused', async () => {
    const job = makeJob();
    fakes.http.on('visit_status', refuse('This visit is already accepted.'));
    const closedWith = await openVisit(fakes, job, makeVisitReply());
    await button('Accept Job').click();
    await expect.poll(() => shown).toEqual(['This visit is already accepted.']);
    // The same button is back and can be pressed again, so a refusal does not lock the visit.
    await expect.element(button('Accept Job')).toBeEnabled();
    // The job object belongs to the opener and is updated in place, so a refused status must not
    // leak into it.
    expect(job.status).toBe('scheduled');
    fakes.backButton.press();
    await expect.poll(() => closedWith).toEqual([undefined]);
  });

  it('disables every status button while a change is on its way', async () => {
    const pending = held();
    // The reply stays open until the test releases it, which keeps the screen in its busy state
    // for as long as the checks need.
    fakes.http.on('visit_status', () => pending.reply);
    await openVisit(fakes, makeJob(), makeVisitReply());
    await button('Accept Job').click();
    await expect.element(button('Accept Job')).toBeDisabled();
    await expect.element(button('Reschedule')).toBeDisabled();
    // All three are blocked together: a cancellation sent while the acceptance is on its way could
    // cross it.
    await expect.element(button('Cancel')).toBeDisabled();
    await settle(() => pending.release(ok({})));
    await expect.element(button("I'm On The Way")).toBeEnabled();
  });

  // "On the way" is the one status with two steps in the bar, as checking in does not require
  // marking the site as reached first. A cancelled visit offers nothing in either place.
  it.each([
    { status: 'rescheduled', bar: ['Accept Job'], content: ['Reschedule', 'Cancel'] },
    { status: 'assigned', bar: ['Accept Job'], content: ['Reschedule', 'Cancel'] },
    { status: 'accepted', bar: ["I'm On The Way"], content: ['Reschedule', 'Cancel'] },
    { status: 'on_the_way', bar: ['Mark Reached Site', 'Check In'], content: ['Reschedule', 'Cancel'] },
    { status: 'reached', bar: ['Check In'], content: ['Reschedule', 'Cancel'] },
    { status: 'cancelled', bar: [], content: [] },
  ])(
    'offers $bar in the action bar and $content above it for a visit that is $status',
    async ({ status, bar, content }) => {
      await openVisit(fakes, makeJob({ status }), makeVisitReply({ status }));
      // Reads the labels in page order, so the comparison covers order as well as presence.
      // Calling, navigating and correcting the site are filtered out because they do not depend on
      // the status.
      const names = (selector: string) =>
        Array.from(document.querySelectorAll(`${selector} ion-button`))
          .map((element) => element.textContent.trim())
          .filter((name) => !['Call', 'Navigate', 'Correct info'].includes(name));
      expect(names('.action-bar')).toEqual(bar);
      expect(names('.visit-sections')).toEqual(content);
    },
  );

  it('shows a cancelled visit with its blocks and an empty progress strip', async () => {
    await openVisit(
      fakes,
      makeJob({ status: 'cancelled' }),
      makeVisitReply({ status: 'cancelled', payment_mode: 'prepaid' }, { site: { customer_id: 3 } }),
    );
    await expect.element(page.getByText('PREPAID VISIT')).toBeVisible();
    await expect.element(page.getByText('Customer & Site Briefing')).toBeVisible();
    await expect.element(page.getByText('Accepted', { exact: true })).toBeVisible();
    // The strip is drawn for a cancelled visit, but no milestone in it counts as reached.
    expect(document.body.textContent).not.toContain('(reached)');
  });

  it('shows a visit loaded as completed read-only, whatever the job said', async () => {
    // The job says "on the way" and the reply says "completed": the reply wins, as the job may be
    // an older copy.
    await openVisit(
      fakes,
      makeJob({ status: 'on_the_way' }),
      makeVisitReply({
        status: 'completed',
        scheduled_date: '2025-03-12',
        checkin_time: '2025-03-12 10:40:00',
        checkout_time: '2025-03-12 09:40:00',
        before_photo: 'https://crm.example/uploads/b.png',
        signature: 'https://crm.example/uploads/s.png',
      }),
    );
    await expect.element(page.getByRole('heading', { name: 'Service Report' })).toBeVisible();
    await expect.element(page.getByText('Completed on')).toBeVisible();
    // A check-out before the check-in is no span of time.
    await expect.element(page.getByText('Time on site')).toBeVisible();
    // Check-in at 10:40 and check-out at 09:40 would make minus one hour; a dash is shown instead.
    await expect.element(page.getByText('—', { exact: true })).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Before' })).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Customer Signature' })).toBeVisible();
    expect(document.body.textContent).not.toContain('Check In');
    expect(document.body.textContent).not.toContain('Accept Job');
    expect(document.querySelector('.visit-progress')).toBeNull();
  });
});

describe('the cancel flow', () => {
  it('cancels with the reason trimmed and closes with true', async () => {
    fakes.http.on('visit_status', ok({}));
    const closedWith = await openVisit(fakes, makeJob(), makeVisitReply());
    // Opens the dialog from the screen. From here on, `dialogButton` keeps the dialog's buttons
    // apart from those of the screen beneath.
    await button('Cancel').click();
    await expect.element(page.getByRole('dialog', { name: 'Cancel this job?' })).toBeVisible();
    await page.getByLabelText('Reason').fill('  Customer not home  ');
    await dialogButton('Confirm').click();
    // A cancelled visit closes by itself, without a press on Back.
    await expect.poll(() => closedWith).toEqual([true]);
    // The spaces typed around the reason are gone from the request.
    expect(statusCalls()).toEqual([{ id: '17', status: 'cancelled', reason: 'Customer not home' }]);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('sends nothing on Back', async () => {
    await openVisit(fakes, makeJob(), makeVisitReply());
    await button('Cancel').click();
    await dialogButton('Back').click();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(statusCalls()).toEqual([]);
  });

  it('stays open with the reason after a failure, and sends it again', async () => {
    let tries = 0;
    // Out of reach the first time, accepted the second, so a single test covers the failure and
    // the retry.
    fakes.http.on('visit_status', () => (++tries === 1 ? 'unreachable' : ok({})));
    const closedWith = await openVisit(fakes, makeJob(), makeVisitReply());
    await button('Cancel').click();
    await page.getByLabelText('Reason').fill('Roof wet');
    await button('Confirm').click();
    await expect.poll(() => shown.length).toBe(1);
    expect(shown[0]).toMatch(/^Can't reach the server/);
    // The reason must survive the failure, or the engineer would have to type it again.
    await expect.element(page.getByLabelText('Reason')).toHaveValue('Roof wet');
    await button('Confirm').click();
    await expect.poll(() => closedWith).toEqual([true]);
    // Both attempts reached the fake server with the same reason, so the retry is a full request
    // of its own.
    expect(statusCalls().map((body) => body?.reason)).toEqual(['Roof wet', 'Roof wet']);
  });
});

describe('the reschedule flow', () => {
  // Chooses a date through the real picker and returns it in the form the server expects. Two days
  // ahead differs from the day the picker starts on, so the test shows that the choice was taken
  // over.
  const pickTheDayAfterTomorrow = async () => {
    await page.getByRole('button', { name: /New date \*/ }).click();
    await expect.element(page.getByRole('dialog', { name: 'Select date' })).toBeVisible();
    // The picker starts on tomorrow; a later day is picked in its grid.
    const target = new Date();
    // Past the end of a month the date rolls over into the next one: 30 April becomes 2 May.
    target.setDate(target.getDate() + 2);
    // The word boundary after the day keeps "March 1" from matching "March 12".
    await page
      .getByRole('button', {
        name: new RegExp(`\\b${target.toLocaleString('en-US', { month: 'long' })} ${target.getDate()}\\b`),
      })
      .first()
      .click();
    await dialogButton('OK').click();
    const pad = (n: number) => String(n).padStart(2, '0');
    // Put together from the local parts of the date. `toISOString` would give the day in UTC,
    // which differs near midnight: 02:00 on 12 March in India is still 11 March there.
    return `${target.getFullYear()}-${pad(target.getMonth() + 1)}-${pad(target.getDate())}`;
  };

  it('checks date, reason and photo in that order, each with its message', async () => {
    await openVisit(fakes, makeJob(), makeVisitReply());
    await button('Reschedule').click();
    await expect.element(page.getByText('Tap to select the new date')).toBeVisible();
    // Pressed with all three fields empty, yet only the date is complained about: the check stops
    // at the first gap.
    await dialogButton('Reschedule').click();
    expect(shown).toEqual(['Please select the new date']);
    const dateField = page.getByRole('button', { name: /New date/ });
    await expectMarked(dateField, 'Please select the new date');
    const date = await pickTheDayAfterTomorrow();
    await expect.element(page.getByText(date)).toBeVisible();
    // Filling a field takes its mark away at once, without waiting for another attempt.
    await expectUnmarked(dateField);
    await dialogButton('Reschedule').click();
    await expectMarked(page.getByLabelText('Reason *'), 'Please give a reason');
    // Three spaces clear the mark, since the field was edited, but the next attempt still counts
    // them as no reason.
    await page.getByLabelText('Reason *').fill('   ');
    await expectUnmarked(page.getByLabelText('Reason *'));
    await dialogButton('Reschedule').click();
    await page.getByLabelText('Reason *').fill('Rain all day');
    await dialogButton('Reschedule').click();
    await expectButtonMarked(button('Take proof photo *'), 'A proof photo is required');
    // The reason appears twice, once for the empty field and once for the blanks.
    expect(shown).toEqual([
      'Please select the new date',
      'Please give a reason',
      'Please give a reason',
      'A proof photo is required',
    ]);
    expect(statusCalls()).toEqual([]);
  });

  it('sends the date, the reason and the proof as a JPEG data URL, and closes with true', async () => {
    fakes.http.on('visit_status', ok({}));
    const closedWith = await openVisit(fakes, makeJob(), makeVisitReply());
    await button('Reschedule').click();
    const date = await pickTheDayAfterTomorrow();
    await page.getByLabelText('Reason *').fill(' Rain all day ');
    await button('Take proof photo *').click();
    await expect.element(button('Photo attached ✓')).toBeVisible();
    // The proof is asked for at a reduced width and quality, which keeps it small enough to travel
    // inside the request body as text.
    expect(fakes.camera.requests).toEqual([{ camera: 'rear', maxWidth: 1280, quality: 70 }]);
    await dialogButton('Reschedule').click();
    await expect.poll(() => closedWith).toEqual([true]);
    // The whole body is compared: the reason without its outer spaces, the picked date as
    // year-month-day, and the photo as a data URL.
    expect(statusCalls()).toEqual([
      {
        id: '17',
        status: 'rescheduled',
        reason: 'Rain all day',
        new_date: date,
        reschedule_photo: 'data:image/jpeg;base64,/9j/2Q==',
      },
    ]);
    expect(shown).toContain('Status updated: rescheduled');
  });

  it('keeps the date, reason and photo when the server refuses, for another try', async () => {
    const replies: FakeCall[] = [];
    fakes.http.on('visit_status', (call) => {
      replies.push(call);
      // The call is stored before the answer is chosen, so a length of 1 means that this is the
      // first attempt.
      return replies.length === 1 ? refuse('The new date cannot be in the past.') : ok({});
    });
    const closedWith = await openVisit(fakes, makeJob(), makeVisitReply());
    await button('Reschedule').click();
    const date = await pickTheDayAfterTomorrow();
    await page.getByLabelText('Reason *').fill('Rain');
    await button('Take proof photo *').click();
    await dialogButton('Reschedule').click();
    await expect.poll(() => shown).toEqual(['The new date cannot be in the past.']);
    await expect.element(page.getByText(date)).toBeVisible();
    await expect.element(page.getByLabelText('Reason *')).toHaveValue('Rain');
    await expect.element(button('Photo attached ✓')).toBeVisible();
    await dialogButton('Reschedule').click();
    await expect.poll(() => closedWith).toEqual([true]);
    // The second request equals the first, so neither the date, the reason nor the photo was lost
    // or altered by the refusal.
    expect(replies[1]?.body).toEqual(replies[0]?.body);
    // The retry reuses the photo already taken.
    expect(fakes.camera.requests).toHaveLength(1);
  });

  it('asks for the photo again and sends nothing when the proof cannot be read', async () => {
    const unreadable = new Error('gone');
    // A file that exists by name but fails whichever way it is read, so the test does not depend
    // on which of the two the dialog uses.
    fakes.camera.next = {
      name: 'photo_1.jpg',
      readBytes: () => Promise.reject(unreadable),
      readBlob: () => Promise.reject(unreadable),
    };
    await openVisit(fakes, makeJob(), makeVisitReply());
    await button('Reschedule').click();
    await pickTheDayAfterTomorrow();
    await page.getByLabelText('Reason *').fill('Rain');
    await button('Take proof photo *').click();
    await dialogButton('Reschedule').click();
    await expect.poll(() => shown).toEqual(['The proof photo could not be read. Please take it again.']);
    // The label is back to "Take proof photo *": the unreadable photo has been dropped, and the
    // field is marked as if it were empty.
    await expectButtonMarked(
      button('Take proof photo *'),
      'The proof photo could not be read. Please take it again.',
    );
    expect(statusCalls()).toEqual([]);
    // A readable photo afterwards is accepted, so the failure leaves the dialog usable.
    fakes.camera.next = blobFile('photo_2.jpg', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])]));
    await button('Take proof photo *').click();
    await expect.element(button('Photo attached ✓')).toBeVisible();
  });

  it('leaves the photo as it was when the capture is cancelled', async () => {
    // No file at all stands for a capture the engineer backed out of.
    fakes.camera.next = null;
    await openVisit(fakes, makeJob(), makeVisitReply());
    await button('Reschedule').click();
    await button('Take proof photo *').click();
    // The label is the same before and after, so the capture needs time to finish before the check
    // means anything.
    await settle(() => undefined);
    await expect.element(button('Take proof photo *')).toBeVisible();
  });
});

describe('position tracking', () => {
  it('follows the phone while a visit is open and stops when it closes', async () => {
    await openVisit(fakes, makeJob({ status: 'on_the_way' }), makeVisitReply({ status: 'on_the_way' }));
    // Counts the watches now running. It must return to 0 on leaving, or the phone would go on
    // locating itself for a closed screen.
    await expect.poll(() => fakes.location.watching).toBe(1);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => fakes.location.watching).toBe(0);
  });

  it('never starts for a job opened as completed', async () => {
    await openVisit(fakes, makeJob({ status: 'completed' }), makeVisitReply({ status: 'completed' }));
    // Lets the work started by opening the visit finish; a watch that began late would otherwise
    // go unnoticed.
    await settle(() => undefined);
    expect(fakes.location.watching).toBe(0);
  });
});

describe('leaving with the close-out begun', () => {
  const checkedIn: JsonRecord = makeCheckedInReply();

  it('asks first when something was captured, and staying keeps it', async () => {
    const closedWith = await openVisit(fakes, makeJob({ status: 'work_started' }), checkedIn);
    await button('Before Photo').click();
    await expect.element(button('Before Photo ✓')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.element(page.getByRole('dialog', { name: 'Leave this visit?' })).toBeVisible();
    await button('Stay').click();
    await expect.element(button('Before Photo ✓')).toBeVisible();
    // The second attempt uses the phone's back button, which must ask the same question as the one
    // in the app bar.
    fakes.backButton.press();
    await button('Leave').click();
    // Undefined although a photo was taken: nothing on the server changed, so the opener has no
    // reason to reload.
    await expect.poll(() => closedWith).toEqual([undefined]);
  });

  it('leaves at once when nothing was captured', async () => {
    const closedWith = await openVisit(fakes, makeJob({ status: 'work_started' }), checkedIn);
    // Being checked in is not enough for the question to appear; without a capture there is
    // nothing to lose.
    fakes.backButton.press();
    await expect.poll(() => closedWith).toEqual([undefined]);
  });
});
