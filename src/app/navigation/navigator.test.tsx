import { useEffect, useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { renderApp, TestScreen, visibleScreens } from '../../test/harness';
import { DialogMainButton } from '../../common/views/DialogMainButton';
import { DialogActions, DialogButton, DialogTitle } from './Dialog';
import { BackButton } from './BackButton';
import { useBackHandler, useNavigator, useShown } from './navigator';
import { Page } from './Page';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
});

function Home() {
  const nav = useNavigator();
  const [answer, setAnswer] = useState('none');
  const show = (value: unknown) => setAnswer(String(value));
  return (
    <Page id="home">
      <button onClick={() => void nav.push(<Child />).then(show)}>Open child</button>
      <button
        onClick={() =>
          void nav
            .confirm({
              title: 'Log out?',
              message: 'You will need to sign in again.',
              confirmLabel: 'Log out',
            })
            .then(show)
        }
      >
        Ask
      </button>
      <button
        onClick={() =>
          void nav
            .showDialog<string>(
              (close) => (
                <>
                  <DialogTitle>Required</DialogTitle>
                  <DialogActions>
                    <DialogButton onClick={() => close('done')}>Done</DialogButton>
                  </DialogActions>
                </>
              ),
              { dismissible: false, dismissResult: 'dismissed' },
            )
            .then(show)
        }
      >
        Insist
      </button>
      <button
        onClick={() =>
          void nav
            .showDialog<string>(
              (close) => (
                <>
                  <DialogTitle>Steady</DialogTitle>
                  <DialogActions>
                    <DialogButton onClick={() => close('later')}>Later</DialogButton>
                  </DialogActions>
                </>
              ),
              { dismissible: false, closesOnBack: true, dismissResult: 'backed out' },
            )
            .then(show)
        }
      >
        Steady
      </button>
      <button
        onClick={() =>
          void nav
            .showDialog<string>((close) => <SendingDialog onSent={() => close('sent')} />, {
              dismissible: true,
              dismissResult: 'dismissed',
            })
            .then(show)
        }
      >
        Send
      </button>
      <p>Answer: {answer}</p>
    </Page>
  );
}

/** A dialog whose "Send" stays busy until the test lets its request finish. */
let finishSending: (() => void) | undefined;
function SendingDialog({ onSent }: { onSent: () => void }) {
  const [busy, setBusy] = useState(false);
  const send = () => {
    setBusy(true);
    finishSending = () => setBusy(false);
  };
  return (
    <>
      <DialogTitle>Note</DialogTitle>
      <DialogActions>
        <DialogButton onClick={onSent}>Done</DialogButton>
        <DialogMainButton label="Send" busy={busy} onClick={send} />
      </DialogActions>
    </>
  );
}

let childShown: (() => boolean) | undefined;

function Child() {
  const nav = useNavigator();
  const shown = useShown();
  useEffect(() => {
    childShown = shown;
  });
  return (
    <Page id="child">
      <button onClick={() => nav.pop('saved')}>Save</button>
      <button onClick={() => nav.replaceAll(<TestScreen id="elsewhere" />)}>Leave all</button>
    </Page>
  );
}

/** A screen that asks before it goes back, and then closes with an answer of its own. */
function Guarded() {
  const nav = useNavigator();
  useBackHandler(() => {
    void nav
      .confirm({ title: 'Leave?', message: 'Work will be lost.', confirmLabel: 'Leave', cancelLabel: 'Stay' })
      .then((leave) => {
        if (leave) nav.pop('left');
      });
  });
  return (
    <Page id="guarded">
      <BackButton />
    </Page>
  );
}

describe('the navigator', () => {
  it('answers a push with what the screen closes with, and shows the screen below again', async () => {
    await renderApp(<Home />);
    await page.getByRole('button', { name: 'Open child' }).click();
    expect(visibleScreens()).toEqual(['child']);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect.element(page.getByText('Answer: saved')).toBeVisible();
    expect(visibleScreens()).toEqual(['home']);
  });

  it('pops with no answer on the back button, and leaves the app at the first screen', async () => {
    await renderApp(<Home />);
    await page.getByRole('button', { name: 'Open child' }).click();
    fakes.backButton.press();
    await expect.element(page.getByText('Answer: undefined')).toBeVisible();
    expect(childShown?.()).toBe(false);
    expect(fakes.backButton.exits).toBe(0);
    fakes.backButton.press();
    expect(fakes.backButton.exits).toBe(1);
    expect(visibleScreens()).toEqual(['home']);
  });

  it.each([
    {
      how: 'the back button',
      press: () => {
        fakes.backButton.press();
        return Promise.resolve();
      },
    },
    { how: 'the back arrow', press: () => page.getByRole('button', { name: 'Back' }).click() },
  ])('lets a screen take $how to ask first, and close with its own answer', async ({ press }) => {
    const answers: unknown[] = [];
    function Opener() {
      const nav = useNavigator();
      return (
        <Page id="home">
          <button onClick={() => void nav.push(<Guarded />).then((answer) => answers.push(answer))}>
            Open
          </button>
        </Page>
      );
    }
    await renderApp(<Opener />);
    await page.getByRole('button', { name: 'Open' }).click();
    await press();
    await page.getByRole('button', { name: 'Stay' }).click();
    expect(visibleScreens()).toEqual(['guarded']);
    await press();
    await page.getByRole('button', { name: 'Leave' }).click();
    await expect.poll(() => answers).toEqual(['left']);
    expect(visibleScreens()).toEqual(['home']);
  });

  it('leaves nothing to go back to after replaceAll', async () => {
    await renderApp(<Home />);
    await page.getByRole('button', { name: 'Open child' }).click();
    await page.getByRole('button', { name: 'Leave all' }).click();
    await expect.element(page.getByRole('heading', { name: 'elsewhere' })).toBeVisible();
    expect(visibleScreens()).toEqual(['elsewhere']);
    fakes.backButton.press();
    expect(fakes.backButton.exits).toBe(1);
  });

  it.each([
    {
      how: 'its confirming button',
      act: () => page.getByRole('button', { name: 'Log out' }).click(),
      answer: 'true',
    },
    { how: 'Cancel', act: () => page.getByRole('button', { name: 'Cancel' }).click(), answer: 'false' },
    {
      how: 'a tap outside it',
      act: () =>
        page
          .elementLocator(document.querySelector('.app-dialog-backdrop') ?? document.body)
          .click({ position: { x: 4, y: 4 } }),
      answer: 'false',
    },
    {
      how: 'the back button',
      act: () => {
        fakes.backButton.press();
        return Promise.resolve();
      },
      answer: 'false',
    },
  ])('answers a confirmation closed by $how with $answer', async ({ act, answer }) => {
    await renderApp(<Home />);
    await page.getByRole('button', { name: 'Ask' }).click();
    await expect.element(page.getByRole('dialog', { name: 'Log out?' })).toBeVisible();
    await act();
    await expect.element(page.getByText(`Answer: ${answer}`)).toBeVisible();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(fakes.backButton.exits).toBe(0);
  });

  it('keeps a non-dismissible dialog open against taps outside and the back button', async () => {
    await renderApp(<Home />);
    await page.getByRole('button', { name: 'Insist' }).click();
    const backdrop = document.querySelector('.app-dialog-backdrop') ?? document.body;
    await page.elementLocator(backdrop).click({ position: { x: 4, y: 4 } });
    fakes.backButton.press();
    await expect.element(page.getByRole('dialog', { name: 'Required' })).toBeVisible();
    expect(fakes.backButton.exits).toBe(0);
    await page.getByRole('button', { name: 'Done' }).click();
    await expect.element(page.getByText('Answer: done')).toBeVisible();
  });

  it.each<{ how: string; act: () => Promise<void> }>([
    {
      how: 'the back button',
      act: () => {
        fakes.backButton.press();
        return Promise.resolve();
      },
    },
    {
      how: 'Escape',
      act: async () => {
        // The tap outside left the focus on the page; the keyboard user is inside the dialog.
        page.getByRole('dialog').element().focus();
        await userEvent.keyboard('{Escape}');
      },
    },
  ])('lets $how close a dialog that a tap outside does not', async ({ act }) => {
    await renderApp(<Home />);
    await page.getByRole('button', { name: 'Steady' }).click();
    const backdrop = document.querySelector('.app-dialog-backdrop') ?? document.body;
    await page.elementLocator(backdrop).click({ position: { x: 4, y: 4 } });
    await expect.element(page.getByRole('dialog', { name: 'Steady' })).toBeVisible();
    await act();
    await expect.element(page.getByText('Answer: backed out')).toBeVisible();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(fakes.backButton.exits).toBe(0);
  });

  it('holds a dismissible dialog open while its request is on its way, and lets go after', async () => {
    await renderApp(<Home />);
    await page.getByRole('button', { name: 'Send' }).click();
    const dialog = page.getByRole('dialog', { name: 'Note' });
    await dialog.getByRole('button', { name: 'Send' }).click();
    const backdrop = document.querySelector('.app-dialog-backdrop') ?? document.body;
    await page.elementLocator(backdrop).click({ position: { x: 4, y: 4 } });
    fakes.backButton.press();
    dialog.element().focus();
    await userEvent.keyboard('{Escape}');
    await expect.element(dialog).toBeVisible();
    await expect.element(page.getByText('Answer: none')).toBeVisible();

    finishSending?.();
    await expect.element(dialog.getByRole('button', { name: 'Send' })).toBeEnabled();
    fakes.backButton.press();
    await expect.element(page.getByText('Answer: dismissed')).toBeVisible();
    expect(fakes.backButton.exits).toBe(0);
  });
});
