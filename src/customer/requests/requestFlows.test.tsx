import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Page } from '../../app/navigation/Page';
import { BusyButton } from '../../common/views/BusyButton';
import { ApiClient } from '../../core/api';
import { cacheKey } from '../../core/cache/cachedGet';
import { SessionStore } from '../../core/session/sessionStore';
import { ok, refuse, type FakePlatform, type FakeReply } from '../../platform/fakes';
import { renderApp, settle, startSignedOut } from '../../test/harness';
import { useAmcRequest, useServiceRequest } from './requestFlows';
import type { ServiceEntry } from '../home/home';

const USER = { id: 7, role: 'customer' };
const CLEANING: ServiceEntry = { title: 'Panel Cleaning', summary: 'Soft brush and water, no detergent.' };
const AUDIT: ServiceEntry = { title: 'Generation Audit', summary: '' };

/** The dashboard in miniature: two catalogue tiles and the "Request AMC" button. */
function Dashboard() {
  const requestService = useServiceRequest();
  const amc = useAmcRequest();
  return (
    <Page id="home">
      <button type="button" onClick={() => requestService(CLEANING)}>
        Panel Cleaning tile
      </button>
      <button type="button" onClick={() => requestService(AUDIT)}>
        Audit tile
      </button>
      <BusyButton label="Request AMC" busy={amc.busy} onClick={amc.start} />
      {/* Two taps that land before the button can show it is busy. */}
      <button
        type="button"
        onClick={() => {
          amc.start();
          amc.start();
        }}
      >
        Double tap
      </button>
    </Page>
  );
}

let fakes: FakePlatform;
let shown: string[];

beforeEach(async () => {
  ({ fakes, shown } = await startSignedOut());
  await SessionStore.save('tok', USER);
  await renderApp(<Dashboard />);
});

const dialog = () => page.getByRole('dialog');
const tapOutside = () =>
  userEvent.click(document.querySelector('.app-dialog-backdrop') as Element, { position: { x: 5, y: 5 } });
const noteField = () => page.getByLabelText('Anything specific? (optional)');
const held = () => {
  let answer: (reply: FakeReply) => void = () => undefined;
  const handler = () => new Promise<FakeReply>((resolve) => (answer = resolve));
  return { handler, answer: (reply: FakeReply) => answer(reply) };
};

describe('the service request', () => {
  it('shows the entry, sends its title with the note trimmed, then the request number', async () => {
    fakes.http.on('request_service', ok({ id: 4, req_no: 'SR-3002' }));
    await page.getByRole('button', { name: 'Panel Cleaning tile' }).click();
    await expect.element(dialog().getByRole('heading', { name: 'Panel Cleaning' })).toBeVisible();
    await expect.element(page.getByText('Soft brush and water, no detergent.')).toBeVisible();
    await noteField().fill('  Before Diwali, please  ');
    await page.getByRole('button', { name: 'Request This Service' }).click();
    await expect.element(dialog().getByRole('heading', { name: 'Request received!' })).toBeVisible();
    await expect
      .element(page.getByText('Your request number is SR-3002. Our team will contact you shortly.'))
      .toBeVisible();
    expect(page.getByRole('dialog').elements()).toHaveLength(1);
    expect(fakes.http.callsOf('request_service').map((call) => [call.method, call.body])).toEqual([
      ['POST', { service: 'Panel Cleaning', note: 'Before Diwali, please' }],
    ]);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.element(dialog()).not.toBeInTheDocument();
  });

  it.each([
    { case: 'an empty note', note: '' },
    { case: 'a note of blanks', note: '   ' },
  ])('sends $case as empty, and a reply without a number leaves a gap', async ({ note }) => {
    fakes.http.on('request_service', ok({}));
    await page.getByRole('button', { name: 'Audit tile' }).click();
    // An entry without a summary shows no grey line.
    expect(document.querySelector('.app-dialog .app-dialog-text')).toBeNull();
    await noteField().fill(note);
    await page.getByRole('button', { name: 'Request This Service' }).click();
    await expect
      .element(page.getByText('Your request number is . Our team will contact you shortly.'))
      .toBeVisible();
    expect(fakes.http.callsOf('request_service')[0]?.body).toEqual({ service: 'Generation Audit', note: '' });
  });

  it.each<{ failure: string; reply: FakeReply; message: string }>([
    {
      failure: 'a refusal',
      reply: refuse('This service is not offered. Please pick one from the list.'),
      message: 'This service is not offered. Please pick one from the list.',
    },
    // A time-out ends as the same network failure.
    { failure: 'no network', reply: 'unreachable', message: ApiClient.networkErrorMessage },
  ])('after $failure keeps the dialog, busy until the answer, with the note for another try', async (row) => {
    const server = held();
    fakes.http.on('request_service', server.handler);
    await page.getByRole('button', { name: 'Panel Cleaning tile' }).click();
    await noteField().fill('Weekend please');
    await page.getByRole('button', { name: 'Request This Service' }).click();
    await expect
      .element(page.getByRole('button', { name: 'Request This Service' }))
      .toHaveAttribute('disabled');
    await settle(() => server.answer(row.reply));
    expect(shown).toEqual([row.message]);
    await expect.element(noteField()).toHaveValue('Weekend please');
    await expect
      .element(page.getByRole('button', { name: 'Request This Service' }))
      .not.toHaveAttribute('disabled');

    fakes.http.on('request_service', ok({ req_no: 'SR-3003' }));
    await page.getByRole('button', { name: 'Request This Service' }).click();
    await expect.element(page.getByText(/SR-3003/)).toBeVisible();
    expect(fakes.http.callsOf('request_service').map((call) => call.body?.note)).toEqual([
      'Weekend please',
      'Weekend please',
    ]);
  });

  it.each([
    { how: 'a tap outside', close: tapOutside },
    { how: '"Cancel"', close: () => page.getByRole('button', { name: 'Cancel' }).click() },
  ])('sends nothing when closed by $how', async ({ close }) => {
    await page.getByRole('button', { name: 'Panel Cleaning tile' }).click();
    await noteField().fill('Soon');
    await close();
    await expect.element(dialog()).not.toBeInTheDocument();
    expect(fakes.http.callsOf('request_service')).toEqual([]);
  });
});

describe('the AMC request', () => {
  const PLANS = {
    plans: [
      { name: 'Basic AMC', price: '2999' },
      { name: 'Standard AMC', price: 4999 },
    ],
  };
  const amcButton = () => page.getByRole('button', { name: 'Request AMC' }).first();

  it('is busy from the first tap through the plans and the dialog to the number; more taps start nothing', async () => {
    const plans = held();
    const request = held();
    fakes.http.on('amc_plans', plans.handler).on('request_amc', request.handler);
    await page.getByRole('button', { name: 'Double tap' }).click();
    await expect.element(amcButton()).toHaveAttribute('disabled');
    await settle(() => plans.answer(ok(PLANS)));
    expect(fakes.http.callsOf('amc_plans')).toHaveLength(1);
    await expect.element(dialog().getByRole('heading', { name: 'Request an AMC plan' })).toBeVisible();
    expect(page.getByRole('dialog').elements()).toHaveLength(1);
    await expect
      .element(page.getByText('Our team will call you to set up the right Annual Maintenance Contract.'))
      .toBeVisible();
    expect(Array.from(document.querySelectorAll('.amc-plan')).map((plan) => plan.textContent)).toEqual([
      'Basic AMC₹2,999',
      'Standard AMC₹4,999',
    ]);

    await dialog().getByRole('button', { name: 'Request AMC' }).click();
    await expect.element(dialog()).not.toBeInTheDocument();
    await expect.element(amcButton()).toHaveAttribute('disabled');
    expect(fakes.http.callsOf('request_amc').map((call) => [call.method, call.body])).toEqual([['POST', {}]]);
    await settle(() => request.answer(ok({ req_no: 'AR-3001' })));
    await expect
      .element(page.getByText('Your AMC request number is AR-3001. Our team will contact you shortly.'))
      .toBeVisible();
    await expect.element(amcButton()).not.toHaveAttribute('disabled');
  });

  it.each([
    {
      case: 'the plans cannot be loaded',
      setUp: (f: FakePlatform) => f.http.on('amc_plans', refuse('Down')),
    },
    { case: 'the reply has no plans', setUp: (f: FakePlatform) => f.http.on('amc_plans', ok({})) },
  ])('still offers "Request AMC" when $case, without a word', async ({ setUp }) => {
    setUp(fakes);
    fakes.http.on('request_amc', ok({ req_no: 'AR-3002' }));
    await amcButton().click();
    await expect.element(dialog().getByRole('heading', { name: 'Request an AMC plan' })).toBeVisible();
    expect(document.querySelectorAll('.amc-plan')).toHaveLength(0);
    expect(shown).toEqual([]);
    await dialog().getByRole('button', { name: 'Request AMC' }).click();
    await expect.element(page.getByText(/AR-3002/)).toBeVisible();
  });

  it('offline, lists the saved plans', async () => {
    await fakes.preferences.write(cacheKey('amc_plans', undefined, USER), JSON.stringify(PLANS));
    fakes.http.unreachable = true;
    await amcButton().click();
    await expect.element(page.getByText('Standard AMC')).toBeVisible();
  });

  it.each([
    { how: 'a tap outside', close: tapOutside },
    { how: '"Cancel"', close: () => page.getByRole('button', { name: 'Cancel' }).click() },
  ])('sends nothing when closed by $how, and is ready again', async ({ close }) => {
    fakes.http.on('amc_plans', ok(PLANS));
    await amcButton().click();
    await expect.element(dialog()).toBeVisible();
    await close();
    await expect.element(dialog()).not.toBeInTheDocument();
    await expect.element(amcButton()).not.toHaveAttribute('disabled');
    expect(fakes.http.callsOf('request_amc')).toEqual([]);
  });

  it('tells a refused request and is ready again', async () => {
    fakes.http.on('amc_plans', ok(PLANS)).on('request_amc', refuse('Please sign in first.'));
    await amcButton().click();
    await dialog().getByRole('button', { name: 'Request AMC' }).click();
    await expect.poll(() => shown).toEqual(['Please sign in first.']);
    await expect.element(amcButton()).not.toHaveAttribute('disabled');
    expect(page.getByRole('dialog').elements()).toHaveLength(0);
  });
});
