/*
 * Checks `useDialogSend` through a small note dialog: one request at a time, no way to close while
 * it is under way, and the typed text kept when it does not succeed. Before each test `Opener`
 * shows the dialog and a note is typed. The test then settles the request through `gate`, reads
 * the messages the user was told from `shown`, and reads what the dialog resolved with from
 * `answers`.
 */
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { ApiException } from '../../core/api';
import { renderApp, settle, startSignedOut } from '../../test/harness';
import { DialogActions, DialogBody, DialogButton } from './Dialog';
import { useNavigator } from './navigator';
import { Page } from './Page';
import { appTexts } from '../texts/en';
import { useDialogSend } from './useDialogSend';

/** A request the test answers by hand: a failure, a refusal to go (false) or success. */
function gated() {
  const sent: string[] = [];
  // Does nothing until a request is made; each request then puts its own resolver here, so only
  // the latest one can be answered.
  let answer: (outcome: Error | boolean) => void = () => undefined;
  const request = (note: string) => {
    sent.push(note);
    return new Promise<boolean>((resolve, reject) => {
      answer = (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome));
    });
  };
  // Wrapped in a function so that the current `answer` is looked up at the call. Returning the
  // variable itself would hand out the initial one that does nothing.
  return { sent, request, answer: (outcome: Error | boolean) => answer(outcome) };
}

function NoteDialog({
  request,
  onClose,
}: {
  request: (note: string) => Promise<boolean>;
  onClose: (sent: boolean) => void;
}) {
  const [note, setNote] = useState('');
  const { sending, send, unlessSending } = useDialogSend();
  const submit = async () => {
    // Closes only on a true result. After a failure or a false the dialog stays as it is, with
    // `note` untouched.
    if (await send(() => request(note))) onClose(true);
  };
  return (
    <>
      <DialogBody>
        <input aria-label="Note" value={note} onChange={(event) => setNote(event.target.value)} />
      </DialogBody>
      <DialogActions>
        <DialogButton onClick={unlessSending(() => onClose(false))}>Back</DialogButton>
        <button type="button" onClick={() => void submit()}>
          {sending ? 'Sending' : 'Send'}
        </button>
      </DialogActions>
    </>
  );
}

let shown: string[];
let gate: ReturnType<typeof gated>;
/**
 * A list rather than a single value, so a dialog that resolved more than once, or too early, would
 * show up.
 */
let answers: boolean[];

function Opener() {
  const nav = useNavigator();
  const open = () =>
    void nav
      .showDialog<boolean>((close) => <NoteDialog request={gate.request} onClose={close} />, {
        dismissible: true,
        dismissResult: false,
      })
      .then((sent) => answers.push(sent));
  return (
    <Page id="opener">
      <button onClick={open}>Open</button>
    </Page>
  );
}

const dialog = () => page.getByRole('dialog');
const tapOutside = () =>
  userEvent.click(document.querySelector('.app-dialog-backdrop') as Element, { position: { x: 5, y: 5 } });

beforeEach(async () => {
  ({ shown } = await startSignedOut());
  gate = gated();
  answers = [];
  await renderApp(<Opener />);
  await page.getByRole('button', { name: 'Open' }).click();
  await page.getByLabelText('Note').fill('Gate code 42');
});

describe('a dialog that sends', () => {
  it('sends once for a double tap and holds against Escape, a tap outside and its own Back', async () => {
    const sendButton = page.getByRole('button', { name: 'Send' });
    await sendButton.click();
    // The same button under its new label, standing for the second tap. The list of sent notes
    // must still hold one entry.
    await page.getByRole('button', { name: 'Sending' }).click();
    expect(gate.sent).toEqual(['Gate code 42']);
    await userEvent.keyboard('{Escape}');
    await tapOutside();
    await page.getByRole('button', { name: 'Back' }).click();
    const wait = appTexts.en.navigation.sendingWait;
    // One notice for each refused attempt: Escape, the tap outside, and Back, which goes through
    // `unlessSending`.
    await expect.poll(() => shown).toEqual([wait, wait, wait]);
    await expect.element(dialog()).toBeVisible();
    await settle(() => gate.answer(true));
    await expect.element(dialog()).not.toBeInTheDocument();
    expect(answers).toEqual([true]);
  });

  it.each([
    { outcome: 'a failure', answer: new ApiException('Server busy', false), told: ['Server busy'] },
    { outcome: 'a request that did not go', answer: false, told: [] },
  ])('after $outcome stays open with what was typed, ready to send again', async ({ answer, told }) => {
    await page.getByRole('button', { name: 'Send' }).click();
    await settle(() => gate.answer(answer));
    await expect.element(page.getByRole('button', { name: 'Send' })).toBeVisible();
    // The exception's message is told to the user, while a request that did not go adds no
    // message.
    expect(shown).toEqual(told);
    await expect.element(page.getByLabelText('Note')).toHaveValue('Gate code 42');
    // No longer sending: back closes it as usual.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.element(dialog()).not.toBeInTheDocument();
    expect(answers).toEqual([false]);
  });
});
