import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { JsonRecord } from '../common/json';
import { ok, refuse, type FakePlatform } from '../platform/fakes';
import { startSignedOut } from '../test/harness';
import { makeJob, makeVisitReply } from '../test/visit/visitFixtures';
import { expectMarked, expectUnmarked } from '../test/fieldMarks';
import { openVisit } from '../test/visit/visitTesting';

let fakes: FakePlatform;
let shown: string[];

beforeEach(async () => {
  ({ fakes, shown } = await startSignedOut());
});

const SITE: JsonRecord = {
  customer_id: 3,
  phone: '+91 98220 41736',
  system_kw: 5.4,
  plant_type: 'On-grid',
  panel_count: 12,
  panel_brand: 'Ambervale 450 Wp',
  inverter_brand: 'Voltaro 5 kW',
  structure_type: 'null',
  amc: 'Standard AMC (till 2026-01-31)',
  open_issues: 3,
  site_ladder: '1',
  site_water: '0',
  site_electric: '',
  site_notes: 'Terrace key with the watchman.',
  last_service: { date: '2025-03-05', type: 'amc_service', remarks: 'All strings within 2%.' },
};
const dialogButton = (name: string) => page.getByRole('dialog').getByRole('button', { name, exact: true });
const updates = () => fakes.http.callsOf('customer_site_update').map((call) => call.body);

describe('the site briefing', () => {
  it('shows the plant, the flags, the notes, the last service and the open issues', async () => {
    await openVisit(fakes, makeJob(), makeVisitReply({}, { site: SITE }));
    await expect.element(page.getByRole('heading', { name: 'Customer & Site Briefing' })).toBeVisible();
    await expect.element(page.getByText('3 open issues')).toBeVisible();
    await expect.element(page.getByText('12 nos · Ambervale 450 Wp')).toBeVisible();
    await expect.element(page.getByText('5 Mar 2025 (amc service)')).toBeVisible();
    await expect.element(page.getByText('Standard AMC (till 2026-01-31)')).toBeVisible();
    await expect.element(page.getByText('Ladder: Yes')).toBeVisible();
    await expect.element(page.getByText('Water: No')).toHaveClass(/visit-flag-danger/);
    await expect.element(page.getByText('Electric: ?')).toBeVisible();
    await expect.element(page.getByText('📝 Terrace key with the watchman.')).toBeVisible();
    await expect.element(page.getByText('Last visit: All strings within 2%.')).toBeVisible();
    expect(document.body.textContent).not.toContain('Project');
  });

  it('shows no card without a site', async () => {
    await openVisit(fakes, makeJob(), makeVisitReply());
    expect(document.body.textContent).not.toContain('Customer & Site Briefing');
  });

  it.each([
    [1, '1 open issue'],
    ['abc', null],
  ])('counts %s open issues as %s', async (openIssues, pill) => {
    await openVisit(fakes, makeJob(), makeVisitReply({}, { site: { ...SITE, open_issues: openIssues } }));
    await expect.element(page.getByRole('heading', { name: 'Customer & Site Briefing' })).toBeVisible();
    expect(document.querySelector('.visit-issues-pill')?.textContent ?? null).toBe(pill);
  });
});

describe('the correction', () => {
  it('starts from the site with "null" as empty, sends the body trimmed, then reloads', async () => {
    fakes.http.on('customer_site_update', ok({}));
    await openVisit(fakes, makeJob(), makeVisitReply({}, { site: SITE }));
    await page.getByRole('button', { name: 'Correct info' }).click();
    await expect.element(page.getByRole('dialog', { name: 'Correct customer / site info' })).toBeVisible();
    await expect.element(page.getByLabelText('Structure type')).toHaveValue('');
    await expect.element(page.getByLabelText('kW')).toHaveValue('5.4');
    await page.getByLabelText('Structure type').fill('  Elevated MS  ');
    await page.getByRole('group', { name: 'Electric supply?' }).getByRole('button', { name: 'Yes' }).click();
    await expect
      .element(page.getByRole('group', { name: 'Water supply?' }).getByRole('button', { name: 'No' }))
      .toHaveAttribute('aria-pressed', 'true');
    await dialogButton('Save').click();
    await expect.poll(() => shown).toEqual(['✓ Site info updated']);
    expect(updates()).toEqual([
      {
        customer_id: 3,
        phone: '+91 98220 41736',
        system_kw: '5.4',
        panel_count: '12',
        structure_type: 'Elevated MS',
        panel_brand: 'Ambervale 450 Wp',
        inverter_brand: 'Voltaro 5 kW',
        site_ladder: '1',
        site_water: '0',
        site_electric: '1',
        site_notes: 'Terrace key with the watchman.',
      },
    ]);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    await expect.poll(() => fakes.http.callsOf('visit_get')).toHaveLength(2);
  });

  it('sends none of the choices when none is set', async () => {
    fakes.http.on('customer_site_update', ok({}));
    await openVisit(fakes, makeJob(), makeVisitReply({}, { site: { customer_id: 3 } }));
    await page.getByRole('button', { name: 'Correct info' }).click();
    await dialogButton('Save').click();
    await expect.poll(() => updates()).toHaveLength(1);
    expect(Object.keys(updates()[0] ?? {})).toEqual([
      'customer_id',
      'phone',
      'system_kw',
      'panel_count',
      'structure_type',
      'panel_brand',
      'inverter_brand',
      'site_notes',
    ]);
  });

  it.each([
    {
      case: 'a kW of "5..5"',
      site: SITE,
      field: 'kW',
      text: '5..5',
      message: 'The kW must be a number of 0 or more, such as 5.4.',
      marked: true,
    },
    {
      case: 'a panel count of "-3"',
      site: SITE,
      field: 'Panels',
      text: '-3',
      message: 'The panel count must be a whole number of 0 or more.',
      marked: true,
    },
    {
      case: 'no customer id',
      site: { ...SITE, customer_id: 0 },
      field: 'Phone',
      text: '9822041736',
      message: 'This site has no customer record to correct.',
      marked: false,
    },
  ])(
    'refuses $case and sends nothing, marking a field it names',
    async ({ site, field, text, message, marked }) => {
      await openVisit(fakes, makeJob(), makeVisitReply({}, { site }));
      await page.getByRole('button', { name: 'Correct info' }).click();
      await page.getByLabelText(field, { exact: true }).fill(text);
      await dialogButton('Save').click();
      expect(shown).toEqual([message]);
      expect(updates()).toEqual([]);
      await expect.element(page.getByLabelText(field, { exact: true })).toHaveValue(text);
      if (marked) await expectMarked(page.getByLabelText(field, { exact: true }), message);
      else await expectUnmarked(page.getByLabelText(field, { exact: true }));
    },
  );

  it('keeps the inputs open after a refusal, for another try', async () => {
    let tries = 0;
    fakes.http.on('customer_site_update', () =>
      ++tries === 1 ? refuse('Enter a valid phone number for the customer.') : ok({}),
    );
    await openVisit(fakes, makeJob(), makeVisitReply({}, { site: SITE }));
    await page.getByRole('button', { name: 'Correct info' }).click();
    await page.getByLabelText('Phone').fill('98220');
    await dialogButton('Save').click();
    await expect.poll(() => shown).toEqual(['Enter a valid phone number for the customer.']);
    await expect.element(page.getByLabelText('Phone')).toHaveValue('98220');
    await page.getByLabelText('Phone').fill('+91 98220 41737');
    await dialogButton('Save').click();
    await expect.poll(() => updates()).toHaveLength(2);
    expect(updates()[1]?.phone).toBe('+91 98220 41737');
  });

  it('sends nothing on Cancel', async () => {
    await openVisit(fakes, makeJob(), makeVisitReply({}, { site: SITE }));
    await page.getByRole('button', { name: 'Correct info' }).click();
    await dialogButton('Cancel').click();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(updates()).toEqual([]);
  });
});
