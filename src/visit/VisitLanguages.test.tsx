/*
 * Checks that the visit screen speaks the chosen language while the server still gets its fixed
 * English words and codes. Each test runs once per language: it opens the visit, switches with
 * `speak`, finds the controls by their translated texts, and then inspects the request the fake
 * server received. The texts are fetched after the switch, so that labels and expectations come
 * from the same language as the screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { Language } from '../common/i18n/language';
import { textsOf } from '../common/i18n/texts';
import { ok, type FakeCall, type FakePlatform } from '../platform/fakes';
import { startSignedOut } from '../test/harness';
import { speak } from '../test/languages';
import { makeCheckedInReply, makeJob, makeStep, makeVisitReply } from '../test/visit/visitFixtures';
import { openVisit } from '../test/visit/visitTesting';
import { visitTexts } from './texts/en';

let fakes: FakePlatform;
let shown: string[];

beforeEach(async () => {
  ({ fakes, shown } = await startSignedOut());
});

const button = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * Turns the name and value pairs of a form request into a record. A missing call gives an empty
 * one, so the assertion fails with a readable difference instead of an exception.
 */
const fieldsOf = (call: FakeCall | undefined) => Object.fromEntries(call?.fields ?? []);
const LANGUAGES: Language[] = ['hi', 'mr'];

describe.each(LANGUAGES)('the visit screen in %s', (language) => {
  it('redraws the open screen in the language, and sends the status word in English', async () => {
    fakes.http.on('visit_status', ok({}));
    await openVisit(
      fakes,
      makeJob({ status: 'accepted', type: 'amc' }),
      makeVisitReply(
        { status: 'accepted', payment_mode: 'prepaid' },
        { site: { customer_id: 3, open_issues: 2, site_ladder: '1' } },
      ),
    );
    // The switch comes after the visit is open, so this covers redrawing a screen in use and not
    // only opening one in another language.
    speak(language);
    const t = textsOf(visitTexts);
    await expect.element(page.getByRole('heading', { name: t.screen.title })).toBeVisible();
    // The visit type is not translated: "amc" from the job is capitalised and placed in the
    // translated heading.
    await expect.element(page.getByRole('heading', { name: t.details.heading('Amc') })).toBeVisible();
    await expect.element(page.getByText(t.details.prepaidTitle)).toBeVisible();
    await expect.element(page.getByText(t.briefing.openIssues(2))).toBeVisible();
    await expect
      .element(page.getByText(t.briefing.flagYes(t.briefing.flags.site_ladder.label)))
      .toBeVisible();
    await expect.element(page.getByText(t.details.milestones.onTheWay, { exact: true })).toBeVisible();
    await expect.element(button(t.details.call)).toBeVisible();
    await expect.element(button(t.status.reschedule)).toBeVisible();
    await button(t.actions.setOff).click();
    // The button was found by its translated label, but the body must carry the code `on_the_way`,
    // which the server knows in one form only.
    await expect
      .poll(() => fakes.http.callsOf('visit_status').map((call) => call.body?.status))
      .toEqual(['on_the_way']);
    // The message shown to the engineer, unlike the request, names the status in the language.
    expect(shown).toEqual([t.status.updated(t.status.words.on_the_way)]);
  });

  it('shows the readiness answers in the language and checks out with the English words', async () => {
    fakes.http.on('visit_checkout', ok({ invoice_id: 0 }));
    await openVisit(
      fakes,
      makeJob({ status: 'work_started' }),
      makeCheckedInReply(
        { before_photo: 'https://x/b.png', after_photo: 'https://x/a.png' },
        { steps: [makeStep({ done: 1 })] },
      ),
    );
    // Typed before the switch: the screen stays as it is, only its words change.
    await page.getByLabelText('Remarks').fill('Fan replaced');
    speak(language);
    const t = textsOf(visitTexts);
    // The text surviving the switch shows that the form was redrawn and not built anew, which
    // would have emptied it.
    await expect.element(page.getByLabelText(t.closeOut.remarks)).toHaveValue('Fan replaced');
    const socket = page.getByRole('combobox', { name: t.closeOut.socket });
    // Chosen by the translated answer; the request below must still say "No".
    await socket.selectOptions(t.closeOut.answers.No);
    await expect.element(socket).toHaveDisplayValue(t.closeOut.answers.No);
    await expect
      .element(page.getByRole('combobox', { name: t.closeOut.ladder }))
      .toHaveDisplayValue(t.closeOut.answers.Yes);
    await button(t.actions.complete).click();
    await expect.poll(() => fakes.http.callsOf('visit_checkout')).toHaveLength(1);
    // The socket was answered in the language, while ladder and water were left at their defaults.
    // Both ways must end in the English words.
    expect(fieldsOf(fakes.http.callsOf('visit_checkout')[0])).toMatchObject({
      ladder: 'Yes',
      power_socket: 'No',
      water_supply: 'Yes',
      remarks: 'Fan replaced',
    });
    await expect.poll(() => shown).toEqual([t.checkOut.completed]);
  });

  it('offers the site flags in the language and sends them as 1 and 0', async () => {
    fakes.http.on('customer_site_update', ok({}));
    // The site comes with the ladder flag set and says nothing of water or electricity, which
    // gives the test a flag to turn off, one to set for the first time and one to leave alone.
    await openVisit(fakes, makeJob(), makeVisitReply({}, { site: { customer_id: 3, site_ladder: '1' } }));
    speak(language);
    const t = textsOf(visitTexts);
    await button(t.briefing.correct).click();
    const dialog = page.getByRole('dialog');
    await expect.element(dialog.getByRole('heading', { name: t.briefing.dialogTitle })).toBeVisible();
    // Each question has the same pair of answers, so the button is looked up inside the group of
    // its question.
    await dialog
      .getByRole('group', { name: t.briefing.flags.site_ladder.question })
      .getByRole('button', { name: t.briefing.no, exact: true })
      .click();
    await dialog
      .getByRole('group', { name: t.briefing.flags.site_water.question })
      .getByRole('button', { name: t.briefing.yes, exact: true })
      .click();
    await dialog.getByRole('button', { name: t.briefing.save, exact: true }).click();
    await expect.poll(() => fakes.http.callsOf('customer_site_update')).toHaveLength(1);
    expect(fakes.http.callsOf('customer_site_update')[0]?.body).toMatchObject({
      site_ladder: '0',
      site_water: '1',
    });
    // An unanswered flag is left out of the request. Sending "0" would record a "no" that nobody
    // gave.
    expect(fakes.http.callsOf('customer_site_update')[0]?.body).not.toHaveProperty('site_electric');
  });
});
