import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { useNavigator } from '../../app/navigation/navigator';
import { Page } from '../../app/navigation/Page';
import { SessionStore } from '../../core/session/sessionStore';
import { ok, refuse, type FakePlatform, type FakeReply } from '../../platform/fakes';
import { renderApp, settle, startSignedOut } from '../../test/harness';
import { verifyPlantLocation } from './verifyPlantLocation';

/** A screen that opens the check and shows what it answered. */
function Opener() {
  const nav = useNavigator();
  const [answer, setAnswer] = useState('none');
  return (
    <Page id="opener">
      <button type="button" onClick={() => void verifyPlantLocation(nav).then((r) => setAnswer(String(r)))}>
        Verify
      </button>
      <p>Answer: {answer}</p>
    </Page>
  );
}

let fakes: FakePlatform;
let shown: string[];

beforeEach(async () => {
  ({ fakes, shown } = await startSignedOut());
  await SessionStore.save('tok', { id: 8, role: 'customer', name: 'Rohan Kulkarni' });
  fakes.http.on('set_location', ok({ has_location: true }));
});

async function openCheck() {
  await renderApp(<Opener />);
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect.element(page.getByRole('dialog', { name: 'Verify plant location' })).toBeVisible();
}

const useMyLocation = () => page.getByRole('button', { name: 'Use my location' });

/** Holds every "set_location" in flight until the test answers it. */
function holdReplies(): ((reply: FakeReply) => void)[] {
  const pending: ((reply: FakeReply) => void)[] = [];
  fakes.http.on('set_location', () => new Promise<FakeReply>((resolve) => pending.push(resolve)));
  return pending;
}

describe('verifyPlantLocation', () => {
  it('says why, then sends the phone’s position with six decimals and answers true', async () => {
    fakes.location.position = { latitude: 18.5, longitude: 73.85674321, accuracy: 6 };
    const fix = vi.spyOn(fakes.location, 'currentPosition');
    await openCheck();
    await expect
      .element(page.getByRole('dialog'))
      .toHaveTextContent(
        'Please stand at (or near) your solar plant and tap the button below. Our engineers use this to reach the exact spot.' +
          'You can raise complaints and service requests only after verifying.',
      );
    await useMyLocation().click();
    await expect.element(page.getByText('Answer: true')).toBeVisible();
    expect(fix).toHaveBeenCalledWith({ timeoutMs: 15_000 });
    expect(fakes.http.callsOf('set_location')).toMatchObject([
      { method: 'POST', body: { lat: '18.500000', lng: '73.856743' } },
    ]);
    expect(shown).toEqual(['✓ Plant location verified. Thank you!']);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it.each<{ case: string; set: (f: FakePlatform) => void; message: string }>([
    {
      case: 'the location service is off',
      set: (f) => (f.location.serviceEnabled = false),
      message: 'Please turn on GPS / location services.',
    },
    {
      case: 'the permission is refused when asked',
      set: (f) => {
        f.location.permission = 'denied';
        f.location.permissionAfterRequest = 'deniedForever';
      },
      message: 'Location permission is required.',
    },
    {
      case: 'no fix arrives in time',
      set: (f) => (f.location.position = new Error('Timeout expired')),
      message: 'Timeout expired',
    },
    {
      case: 'the server refuses',
      set: (f) => f.http.on('set_location', refuse('The latitude must be between -90 and 90.')),
      message: 'The latitude must be between -90 and 90.',
    },
  ])('answers false with a message when $case', async ({ set, message }) => {
    set(fakes);
    await openCheck();
    await useMyLocation().click();
    await expect.element(page.getByText('Answer: false')).toBeVisible();
    expect(shown).toEqual([message]);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('sends nothing without a working location service', async () => {
    fakes.location.serviceEnabled = false;
    await openCheck();
    await useMyLocation().click();
    await expect.element(page.getByText('Answer: false')).toBeVisible();
    expect(fakes.http.callsOf('set_location')).toEqual([]);
  });

  it('asks for a refused permission once and goes on when it is given', async () => {
    fakes.location.permission = 'denied';
    const ask = vi.spyOn(fakes.location, 'requestPermission');
    await openCheck();
    await useMyLocation().click();
    await expect.element(page.getByText('Answer: true')).toBeVisible();
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('does not ask again once the permission is denied for ever', async () => {
    fakes.location.permission = 'deniedForever';
    const ask = vi.spyOn(fakes.location, 'requestPermission');
    await openCheck();
    await useMyLocation().click();
    await expect.element(page.getByText('Answer: false')).toBeVisible();
    expect(ask).not.toHaveBeenCalled();
    expect(shown).toEqual(['Location permission is required.']);
  });

  it('stays open against a tap outside, and "Later" answers false with nothing sent', async () => {
    await openCheck();
    const backdrop = document.querySelector('.app-dialog-backdrop') ?? document.body;
    await page.elementLocator(backdrop).click({ position: { x: 4, y: 4 } });
    await expect.element(page.getByRole('dialog')).toBeVisible();
    await page.getByRole('button', { name: 'Later' }).click();
    await expect.element(page.getByText('Answer: false')).toBeVisible();
    expect(fakes.http.calls).toEqual([]);
    expect(shown).toEqual([]);
  });

  it('closes on back with false; a capture under way still records, without a word', async () => {
    const replies = holdReplies();
    await openCheck();
    await useMyLocation().click();
    await expect.poll(() => replies.length).toBe(1);
    fakes.backButton.press();
    await expect.element(page.getByText('Answer: false')).toBeVisible();
    await settle(() => replies[0]?.(ok()));
    expect(fakes.http.callsOf('set_location')).toHaveLength(1);
    expect(shown).toEqual([]);
  });

  it('keeps the button enabled during a capture; each tap captures, and the first to finish answers', async () => {
    const replies = holdReplies();
    await openCheck();
    await useMyLocation().click();
    await expect.poll(() => replies.length).toBe(1);
    await expect.element(useMyLocation()).not.toHaveAttribute('disabled');
    expect(document.querySelector('.location-dialog-use ion-spinner')).not.toBeNull();
    await useMyLocation().click();
    await expect.poll(() => replies.length).toBe(2);

    replies[1]?.(refuse('Please sign in first.'));
    await expect.element(page.getByText('Answer: false')).toBeVisible();
    await settle(() => replies[0]?.(ok()));
    expect(shown).toEqual(['Please sign in first.']);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});
