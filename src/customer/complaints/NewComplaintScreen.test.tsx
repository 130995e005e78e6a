import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { Language } from '../../common/i18n/language';
import { textsIn } from '../../common/i18n/texts';
import { SessionStore } from '../../core/session/sessionStore';
import { ok, refuse, type FakePlatform, type FakeReply } from '../../platform/fakes';
import { OpenerScreen, renderApp, startSignedOut, visibleScreens } from '../../test/harness';
import { expectMarked, expectUnmarked, scrollToEnd } from '../../test/fieldMarks';
import { speak } from '../../test/languages';
import { customerTexts } from '../texts/en';
import { NewComplaintScreen } from './NewComplaintScreen';

let fakes: FakePlatform;
let shown: string[];
let closedWith: unknown[];

beforeEach(async () => {
  ({ fakes, shown } = await startSignedOut());
  await SessionStore.save('tok', { id: 8, role: 'customer', name: 'Rohan Kulkarni' });
  fakes.http.on('complaint_create', ok({ id: 12, ticket_no: 'TKT-1008', status: 'assigned' }));
  fakes.http.on('set_location', ok());
  closedWith = [];
});

async function openForm() {
  await renderApp(
    <OpenerScreen id="complaints" screen={<NewComplaintScreen />} onClosed={(r) => closedWith.push(r)} />,
  );
  await page.getByRole('button', { name: 'Open' }).click();
  await expect.element(page.getByRole('heading', { name: 'Raise Complaint' })).toBeVisible();
}

const subject = () => page.getByLabelText('Subject');
const description = () => page.getByLabelText('Describe the issue');
const submit = () => page.getByRole('button', { name: 'Submit Complaint' });

async function choose(label: string, option: string) {
  await page.getByLabelText(label).selectOptions(option);
  await expect.element(page.getByLabelText(label)).toHaveDisplayValue(option);
}

describe('NewComplaintScreen', () => {
  it('sends the chosen wire values and the texts trimmed, then closes with true', async () => {
    await openForm();
    await expect.element(page.getByLabelText('Type')).toHaveDisplayValue('Technical (system / generation)');
    await expect.element(page.getByLabelText('Category')).toHaveDisplayValue('Not Generating');
    await expect.element(page.getByLabelText('Priority')).toHaveDisplayValue('Medium');
    await choose('Type', 'Non-technical (billing / query)');
    await choose('Category', 'Meter Issue');
    await choose('Priority', 'Urgent');
    await subject().fill('  Meter shows zero  ');
    await description().fill('\n  It reads 0 since Monday.\nEven at noon.  ');
    await submit().click();

    await expect.poll(visibleScreens).toEqual(['complaints']);
    expect(closedWith).toEqual([true]);
    expect(shown).toEqual(['Complaint submitted']);
    expect(fakes.http.callsOf('complaint_create')).toMatchObject([
      {
        method: 'POST',
        body: {
          category: 'Meter Issue',
          priority: 'urgent',
          ctype: 'non_technical',
          subject: 'Meter shows zero',
          description: 'It reads 0 since Monday.\nEven at noon.',
        },
      },
    ]);
  });

  it('sends an empty description as empty text', async () => {
    await openForm();
    await subject().fill('Inverter beeps');
    await submit().click();
    await expect.poll(() => closedWith).toEqual([true]);
    expect(fakes.http.callsOf('complaint_create')[0]?.body).toMatchObject({
      category: 'Not Generating',
      priority: 'medium',
      ctype: 'technical',
      description: '',
    });
  });

  it.each(['', '    '])('asks for a subject when it is "%s" and sends nothing', async (typed) => {
    await openForm();
    await subject().fill(typed);
    await submit().click();
    expect(shown).toEqual(['Enter a subject']);
    expect(fakes.http.calls).toEqual([]);
  });

  it('marks the subject as required, and marks and shows it when the form is sent without one', async () => {
    await openForm();
    await expect.element(subject()).toBeRequired();
    await expect.element(page.getByText('Subject *')).toBeVisible();
    await scrollToEnd();
    await expect.element(subject()).not.toBeInViewport();
    await submit().click();
    await expectMarked(subject(), 'Enter a subject');
    await subject().fill('M');
    await expectUnmarked(subject());
  });

  it.each<[string, FakeReply, string]>([
    [
      'a refusal',
      refuse('The subject must be at most 150 characters.'),
      'The subject must be at most 150 characters.',
    ],
    ['no connection', 'unreachable', "Can't reach the server"],
  ])('shows %s and keeps everything typed, the button enabled again', async (_case, reply, message) => {
    fakes.http.on('complaint_create', reply);
    await openForm();
    await choose('Priority', 'High');
    await subject().fill('Meter shows zero');
    await description().fill('Since Monday.');
    await submit().click();
    await expect.poll(() => shown[0]).toContain(message);
    expect(visibleScreens()).toEqual(['new-complaint']);
    await expect.element(subject()).toHaveValue('Meter shows zero');
    await expect.element(description()).toHaveValue('Since Monday.');
    await expect.element(page.getByLabelText('Priority')).toHaveDisplayValue('High');
    await expect.element(submit()).not.toHaveAttribute('disabled');
  });

  it('disables the button while the complaint is on its way', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    fakes.http.on('complaint_create', () => new Promise((resolve) => (answer = resolve)));
    await openForm();
    await subject().fill('Inverter beeps');
    await submit().click();
    await expect.element(submit()).toHaveAttribute('disabled');
    answer(ok());
    await expect.poll(() => closedWith).toEqual([true]);
    expect(fakes.http.callsOf('complaint_create')).toHaveLength(1);
  });

  it('opens the location check on "location_required"; "Later" leaves the form filled, enabled and silent', async () => {
    fakes.http.on('complaint_create', refuse('location_required: Please verify your plant location first.'));
    await openForm();
    await subject().fill('Inverter beeps');
    await submit().click();
    await expect.element(page.getByRole('dialog', { name: 'Verify plant location' })).toBeVisible();
    await expect.element(submit()).toHaveAttribute('disabled');
    await page.getByRole('button', { name: 'Later' }).click();
    await expect.element(submit()).not.toHaveAttribute('disabled');
    await expect.element(subject()).toHaveValue('Inverter beeps');
    expect(shown).toEqual([]);
    expect(fakes.http.callsOf('set_location')).toEqual([]);
  });

  it('sends the complaint again by itself once the location is recorded', async () => {
    let refusals = 1;
    fakes.http.on('complaint_create', () =>
      refusals-- > 0 ? refuse('location_required: Please verify your plant location first.') : ok(),
    );
    await openForm();
    await subject().fill('  Inverter beeps ');
    await description().fill('Every hour.');
    await submit().click();
    await page.getByRole('button', { name: 'Use my location' }).click();

    await expect.poll(() => closedWith).toEqual([true]);
    expect(shown).toEqual(['✓ Plant location verified. Thank you!', 'Complaint submitted']);
    const [first, second] = fakes.http.callsOf('complaint_create');
    expect(second?.body).toEqual(first?.body);
    expect(second?.body).toMatchObject({ subject: 'Inverter beeps', description: 'Every hour.' });
    expect(fakes.http.calls.map((call) => call.action)).toEqual([
      'complaint_create',
      'set_location',
      'complaint_create',
    ]);
  });
});

describe('NewComplaintScreen in Hindi and Marathi', () => {
  it.each<Language>(['hi', 'mr'])(
    'in %s shows the translated choices and sends their English words',
    async (language) => {
      speak(language);
      const t = textsIn(customerTexts, language).newComplaint;
      await renderApp(
        <OpenerScreen id="complaints" screen={<NewComplaintScreen />} onClosed={(r) => closedWith.push(r)} />,
      );
      await page.getByRole('button', { name: 'Open' }).click();
      await expect.element(page.getByRole('heading', { name: t.title })).toBeVisible();
      await expect
        .element(page.getByLabelText(t.category))
        .toHaveDisplayValue(t.categories['Not Generating']);
      await choose(t.type, t.types.non_technical);
      await choose(t.category, t.categories['Inverter Fault']);
      await choose(t.priority, t.priorities.urgent);
      await page.getByLabelText(t.subject).fill('इन्वर्टर बीप करता है');
      await page.getByRole('button', { name: t.submit }).click();

      await expect.poll(() => closedWith).toEqual([true]);
      expect(shown).toEqual([t.submitted]);
      expect(fakes.http.callsOf('complaint_create')[0]?.body).toEqual({
        category: 'Inverter Fault',
        priority: 'urgent',
        ctype: 'non_technical',
        subject: 'इन्वर्टर बीप करता है',
        description: '',
      });
    },
  );

  it('switches language in place, keeping what was typed and chosen', async () => {
    await openForm();
    await choose('Category', 'Meter Issue');
    await subject().fill('Meter shows zero');
    speak('hi');
    const t = textsIn(customerTexts, 'hi').newComplaint;
    await expect.element(page.getByRole('heading', { name: t.title })).toBeVisible();
    await expect.element(page.getByRole('textbox', { name: t.subject })).toHaveValue('Meter shows zero');
    await expect.element(page.getByLabelText(t.category)).toHaveDisplayValue(t.categories['Meter Issue']);
    await page.getByRole('button', { name: t.submit }).click();
    await expect.poll(() => closedWith).toEqual([true]);
    expect(fakes.http.callsOf('complaint_create')[0]?.body).toMatchObject({ category: 'Meter Issue' });
  });
});
