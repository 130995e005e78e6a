import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { Page } from '../../app/navigation/Page';
import type { JsonRecord } from '../../common/json';
import { SessionStore } from '../../core/session/sessionStore';
import { ok, refuse, type FakePlatform, type FakeReply } from '../../platform/fakes';
import { pullToRefresh, renderApp, settle, startSignedOut, visibleScreens } from '../../test/harness';
import { textPieces } from '../../test/screenReading';
import { customerIcons } from '../customerIcons';
import { ComplaintDetailScreen } from './ComplaintDetailScreen';
import { expectMarked } from '../../test/fieldMarks';
import { ComplaintListScreen } from './ComplaintListScreen';

// A 1 × 1 PNG that loads at once, and a picture that cannot be decoded.
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
const BROKEN = 'data:image/png;base64,AAAA';

function makeComplaint(overrides: JsonRecord = {}): JsonRecord {
  return {
    id: 42,
    ticket_no: 'TKT-1001',
    subject: 'Inverter shows a grid fault error',
    category: 'Inverter Fault',
    priority: 'high',
    status: 'in_progress',
    description: 'Since Monday the display shows "Grid fault" around noon.',
    created_at: '2025-03-09 09:12:00',
    feedback_rating: 0,
    feedback_note: '',
    ...overrides,
  };
}

let fakes: FakePlatform;
let shown: string[];

beforeEach(async () => {
  ({ fakes, shown } = await startSignedOut());
  await SessionStore.save('tok', { id: 7, role: 'customer', name: 'Priya Deshmukh' });
});

function Tab() {
  return (
    <Page id="complaints">
      <ComplaintListScreen />
    </Page>
  );
}

describe('ComplaintListScreen', () => {
  it('lists each complaint by subject, ticket, category, day and status; a tap opens it, back reloads nothing', async () => {
    fakes.http.on(
      'my_complaints',
      ok({
        complaints: [
          makeComplaint(),
          makeComplaint({
            id: '7',
            ticket_no: null,
            subject: 'Meter shows zero',
            status: 'open',
            category: 'Meter Issue',
          }),
        ],
      }),
    );
    fakes.http.on(
      'complaint_get',
      ok({ complaint: makeComplaint({ id: '7', ticket_no: null }), updates: [] }),
    );
    await renderApp(<Tab />);
    await expect.element(page.getByRole('heading', { name: 'My Complaints' })).toBeVisible();
    const cards = page.getByRole('listitem');
    await expect.element(cards.nth(0)).toHaveTextContent('Inverter shows a grid fault error');
    await expect.element(cards.nth(0)).toHaveTextContent('TKT-1001 · Inverter Fault9 Mar 2025In progress');
    await expect.element(cards.nth(1)).toHaveTextContent('#7 · Meter Issue9 Mar 2025Open');

    await page.getByRole('button', { name: /Meter shows zero/ }).click();
    await expect.poll(visibleScreens).toEqual(['complaint-detail']);
    expect(fakes.http.callsOf('complaint_get')[0]?.query).toMatchObject({ id: '7' });
    await expect.element(page.getByText('#7', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(visibleScreens).toEqual(['complaints']);
    expect(fakes.http.callsOf('my_complaints')).toHaveLength(1);
  });

  it('shows the empty state in a list that can still be pulled', async () => {
    fakes.http.on('my_complaints', ok({ complaints: [] }));
    await renderApp(<Tab />);
    await expect
      .element(page.getByText(/^No complaints yet\.\nTap \+ to raise a service request\.$/))
      .toBeVisible();
    fakes.http.on('my_complaints', ok({ complaints: [makeComplaint()] }));
    await pullToRefresh();
    await expect.element(page.getByText('Inverter shows a grid fault error')).toBeVisible();
  });

  it.each<[string, FakeReply, string]>([
    ['no connection', 'unreachable', "Can't reach the server"],
    ['a reply without a list', ok({}), 'Server error. Please try again.'],
  ])(
    'shows the failure view for %s, with nothing to pull but the "New" button and "Try again"',
    async (_case, reply, text) => {
      fakes.http.on('my_complaints', reply);
      await renderApp(<Tab />);
      await expect.element(page.getByRole('alert')).toHaveTextContent(text);
      expect(document.querySelector('ion-refresher')).toBeNull();
      await expect.element(page.getByRole('button', { name: 'New' })).toBeVisible();

      fakes.http.on('my_complaints', ok({ complaints: [makeComplaint()] }));
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect.element(page.getByText('Inverter shows a grid fault error')).toBeVisible();
    },
  );

  it('reloads after a complaint is raised from "New", and not when the form is left', async () => {
    fakes.http.on('my_complaints', ok({ complaints: [makeComplaint()] }));
    fakes.http.on('complaint_create', ok({ id: 43 }));
    await renderApp(<Tab />);
    await page.getByRole('button', { name: 'New' }).click();
    await expect.poll(visibleScreens).toEqual(['new-complaint']);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(visibleScreens).toEqual(['complaints']);
    expect(fakes.http.callsOf('my_complaints')).toHaveLength(1);

    fakes.http.on(
      'my_complaints',
      ok({ complaints: [makeComplaint({ id: 43, subject: 'Meter shows zero' }), makeComplaint()] }),
    );
    await page.getByRole('button', { name: 'New' }).click();
    await page.getByLabelText('Subject').fill('Meter shows zero');
    await page.getByRole('button', { name: 'Submit Complaint' }).click();
    await expect.poll(visibleScreens).toEqual(['complaints']);
    await expect.element(page.getByRole('listitem').nth(0)).toHaveTextContent('Meter shows zero');
    expect(fakes.http.callsOf('my_complaints')).toHaveLength(2);
  });
});

async function openDetail(reply: FakeReply) {
  fakes.http.on('complaint_get', reply);
  await renderApp(<ComplaintDetailScreen id={42} />);
  await expect.element(page.getByRole('heading', { name: 'Complaint', exact: true })).toBeVisible();
}

/** The complaint's facts as term and value. */
const facts = () => {
  const values = page.getByRole('definition').elements();
  return page
    .getByRole('term')
    .elements()
    .map((term, index) => [term.textContent, values[index]?.textContent]);
};

/** The cards under "Progress", in order. */
function progressCards(): Element[] {
  const cards: Element[] = [];
  let card = page.getByRole('heading', { name: 'Progress' }).element().nextElementSibling;
  for (; card; card = card.nextElementSibling) cards.push(card);
  return cards;
}

/** The stars of a rating given, as drawn (the words for a screen reader are apart). */
const starsShown = () => page.getByText(/^[★☆]+$/).query()?.textContent ?? null;

describe('ComplaintDetailScreen', () => {
  it('shows the complaint and the staff’s updates in order, with notes and photos', async () => {
    await openDetail(
      ok({
        complaint: makeComplaint(),
        updates: [
          {
            status: 'assigned',
            created_at: '2025-03-09 09:30:00',
            note: 'Assigned to Vikram Shinde.',
            photo: '',
          },
          {
            status: 'in_progress',
            created_at: '2025-03-10 11:45:00',
            note: 'Checked the logs.',
            photo: PIXEL,
          },
          { created_at: '2025-03-11 08:00:00', photo: BROKEN },
        ],
      }),
    );
    await expect
      .element(page.getByRole('heading', { name: 'Inverter shows a grid fault error' }))
      .toBeVisible();
    expect(fakes.http.callsOf('complaint_get')[0]?.query).toMatchObject({ id: '42' });
    expect(facts()).toEqual([
      ['Category', 'Inverter Fault'],
      ['Priority', 'high'],
      ['Raised on', '9 Mar, 9:12 AM'],
    ]);
    await expect.element(page.getByText('TKT-1001')).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Description' })).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Progress' })).toBeVisible();
    expect(page.getByRole('heading', { name: /^(Your Feedback|Rate this service)$/ }).query()).toBeNull();

    await expect.element(page.getByRole('img', { name: 'Photo from our team' })).toBeVisible();
    const cards = progressCards();
    const cardsWithPhotos = () =>
      page
        .getByRole('img', { name: 'Photo from our team' })
        .elements()
        .map((photo) => cards.findIndex((card) => card.contains(photo)));
    // The picture that cannot be loaded leaves its card with the status row alone.
    await expect.poll(cardsWithPhotos).toEqual([1]);
    expect(cards.map(textPieces)).toEqual([
      ['Assigned', '9 Mar, 9:30 AM', 'Assigned to Vikram Shinde.'],
      ['In progress', '10 Mar, 11:45 AM', 'Checked the logs.'],
      ['Update', '11 Mar, 8:00 AM'],
    ]);
  });

  it('leaves out an empty description, says when there are no updates, and names a ticket without a number', async () => {
    await openDetail(
      ok({ complaint: makeComplaint({ ticket_no: null, description: '', category: null }), updates: [] }),
    );
    await expect.element(page.getByText('No updates yet. Our team will respond soon.')).toBeVisible();
    await expect.element(page.getByText('#42')).toBeVisible();
    expect(page.getByRole('heading', { name: 'Description' }).query()).toBeNull();
    expect(facts()[0]).toEqual(['Category', '-']);
  });

  it.each<[string, FakeReply, string]>([
    ['a refusal', refuse('Complaint not found.'), 'Complaint not found.'],
    ['a reply without the complaint', ok({ updates: [] }), 'Server error. Please try again.'],
  ])('shows the failure view for %s', async (_case, reply, text) => {
    await openDetail(reply);
    await expect.element(page.getByRole('alert')).toHaveTextContent(text);
  });
});

/** How many of the form's star buttons show a filled star. */
const filledStars = () =>
  page
    .getByRole('group', { name: 'Rating' })
    .getByRole('button')
    .elements()
    .filter(
      (star) =>
        (star.querySelector('ion-icon') as Element & { src?: string }).src === customerIcons.starFilled,
    ).length;

describe('FeedbackCard', () => {
  it.each<[string, JsonRecord, string | null]>([
    ['an open complaint without a rating', { status: 'open', feedback_rating: null }, null],
    ['a resolved complaint rated 0', { status: 'resolved', feedback_rating: 0 }, 'form'],
    ['an in-progress complaint rated 4', { status: 'in_progress', feedback_rating: 4 }, '★★★★☆'],
    ['a closed complaint rated "3"', { status: 'closed', feedback_rating: '3' }, '★★★☆☆'],
    ['a resolved complaint rated 7', { status: 'resolved', feedback_rating: 7 }, '★★★★★★★'],
  ])('shows for %s: %s', async (_case, change, shows) => {
    await openDetail(ok({ complaint: makeComplaint(change), updates: [] }));
    await expect.element(page.getByRole('heading', { name: 'Progress' })).toBeVisible();
    const form = page.getByRole('group', { name: 'Rating' }).query() ? 'form' : null;
    expect(starsShown() ?? form).toBe(shows);
  });

  it('shows the stored comment under the stars', async () => {
    await openDetail(
      ok({ complaint: makeComplaint({ status: 'closed', feedback_rating: 5, feedback_note: 'Quick fix!' }) }),
    );
    await expect.element(page.getByRole('heading', { name: 'Your Feedback' })).toBeVisible();
    await expect.element(page.getByText('Quick fix!')).toBeVisible();
    expect(page.getByRole('button', { name: 'Submit Feedback' }).query()).toBeNull();
  });

  it('asks for a star, sends the last one tapped with the comment trimmed, and shows the stars given', async () => {
    fakes.http.on('complaint_feedback', ok({ id: 42, feedback_rating: 2 }));
    await openDetail(ok({ complaint: makeComplaint({ status: 'resolved' }), updates: [] }));
    await expect.element(page.getByText('Please rate so the ticket can be closed.')).toBeVisible();
    await page.getByRole('button', { name: 'Submit Feedback' }).click();
    expect(shown).toEqual(['Please tap a star to rate']);
    expect(fakes.http.callsOf('complaint_feedback')).toEqual([]);
    await expectMarked(page.getByRole('group', { name: 'Rating' }), 'Please tap a star to rate');

    await page.getByRole('button', { name: '4 stars' }).click();
    await page.getByRole('button', { name: '2 stars' }).click();
    await expect
      .element(page.getByRole('button', { name: '2 stars' }))
      .toHaveAttribute('aria-pressed', 'true');
    expect(filledStars()).toBe(2);
    await page.getByLabelText('Comment (optional)').fill('   ');
    await page.getByRole('button', { name: 'Submit Feedback' }).click();

    await expect.element(page.getByRole('heading', { name: 'Your Feedback' })).toBeVisible();
    expect(starsShown()).toBe('★★☆☆☆');
    expect(fakes.http.callsOf('complaint_feedback')).toMatchObject([
      { method: 'POST', body: { id: '42', rating: '2', note: '' } },
    ]);
    // The detail is not read again, so its status stays as loaded.
    expect(fakes.http.callsOf('complaint_get')).toHaveLength(1);
    await expect.element(page.getByText('Resolved', { exact: true })).toBeVisible();
  });

  it('does not show the comment just sent: the next opening brings it from the server', async () => {
    fakes.http.on('complaint_feedback', ok());
    await openDetail(ok({ complaint: makeComplaint({ status: 'resolved' }) }));
    await page.getByRole('button', { name: '5 stars' }).click();
    await page.getByLabelText('Comment (optional)').fill(' Great work ');
    await page.getByRole('button', { name: 'Submit Feedback' }).click();
    await expect.element(page.getByRole('heading', { name: 'Your Feedback' })).toBeVisible();
    expect(fakes.http.callsOf('complaint_feedback')[0]?.body).toMatchObject({
      rating: '5',
      note: 'Great work',
    });
    expect(page.getByText('Great work').query()).toBeNull();
  });

  it('keeps the stars and the comment after a failure, the button enabled again', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    fakes.http.on('complaint_feedback', () => new Promise((resolve) => (answer = resolve)));
    await openDetail(ok({ complaint: makeComplaint({ status: 'resolved' }) }));
    await page.getByRole('button', { name: '3 stars' }).click();
    await page.getByLabelText('Comment (optional)').fill('Good');
    await page.getByRole('button', { name: 'Submit Feedback' }).click();
    await expect.element(page.getByRole('button', { name: 'Submit Feedback' })).toHaveAttribute('disabled');
    await settle(() => answer('unreachable'));
    await expect.poll(() => shown[0]).toMatch(/^Can't reach the server/);
    await expect
      .element(page.getByRole('button', { name: 'Submit Feedback' }))
      .not.toHaveAttribute('disabled');
    await expect
      .element(page.getByRole('button', { name: '3 stars' }))
      .toHaveAttribute('aria-pressed', 'true');
    await expect.element(page.getByLabelText('Comment (optional)')).toHaveValue('Good');
  });
});
