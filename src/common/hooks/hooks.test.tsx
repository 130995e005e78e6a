import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { useNavigator } from '../../app/navigation/navigator';
import { Page } from '../../app/navigation/Page';
import { ApiException } from '../../core/api';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { renderApp, settle } from '../../test/harness';
import { AsyncView } from '../views/AsyncView';
import { useAction } from './useAction';
import { useLoad } from './useLoad';

/** A promise the test settles by hand. */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

describe('useLoad with AsyncView', () => {
  function Loader({ loads }: { loads: ReturnType<typeof deferred<string>>[] }) {
    const [next, setNext] = useState(0);
    const { state, reload } = useLoad(() => {
      const load = loads[next];
      setNext(next + 1);
      return load?.promise ?? Promise.reject(new Error('no more loads'));
    });
    return (
      <>
        <button onClick={reload}>Reload</button>
        <AsyncView state={state}>{(text) => <p>Got {text}</p>}</AsyncView>
      </>
    );
  }

  it('shows the spinner, then the content, and the spinner again on reload', async () => {
    const loads = [deferred<string>(), deferred<string>()];
    await render(<Loader loads={loads} />);
    await expect.element(page.getByLabelText('Loading')).toBeVisible();
    loads[0]?.resolve('first');
    await expect.element(page.getByText('Got first')).toBeVisible();
    await page.getByRole('button', { name: 'Reload' }).click();
    await expect.element(page.getByLabelText('Loading')).toBeVisible();
    loads[1]?.resolve('second');
    await expect.element(page.getByText('Got second')).toBeVisible();
  });

  it("shows a failure's own text, with no prefix", async () => {
    const loads = [deferred<string>()];
    await render(<Loader loads={loads} />);
    loads[0]?.reject(new ApiException('Session expired', false));
    await expect.element(page.getByRole('alert')).toHaveTextContent('Session expired');
  });

  it('follows only the newest load when an older reply arrives late', async () => {
    const loads = [deferred<string>(), deferred<string>()];
    await render(<Loader loads={loads} />);
    await page.getByRole('button', { name: 'Reload' }).click();
    loads[1]?.resolve('newest');
    await expect.element(page.getByText('Got newest')).toBeVisible();
    await settle(() => loads[0]?.resolve('stale'));
    await expect.element(page.getByText('Got newest')).toBeVisible();
    expect(page.getByText('Got stale').query()).toBeNull();
  });
});

describe('useAction', () => {
  // One gate per run, in the order the runs start; the test settles each by hand.
  let gates: ReturnType<typeof deferred<undefined>>[];

  function Form() {
    const nav = useNavigator();
    const { busy, run } = useAction(async (shown, gate: Promise<undefined>) => {
      await gate;
      if (shown()) nav.pop('done');
    });
    const start = () => {
      const gate = deferred<undefined>();
      gates.push(gate);
      run(gate.promise);
    };
    return (
      <Page id="form">
        {/* The keyboard's go key is not tied to busy, as on the sign-in screen. */}
        <input aria-label="Note" onKeyDown={(event) => event.key === 'Enter' && start()} />
        <button disabled={busy} onClick={start}>
          {busy ? 'Sending…' : 'Send'}
        </button>
      </Page>
    );
  }

  function Opener() {
    const nav = useNavigator();
    return (
      <Page id="opener">
        <button onClick={() => void nav.push(<Form />)}>Open form</button>
      </Page>
    );
  }

  beforeEach(async () => {
    gates = [];
    await renderApp(<Opener />);
    await page.getByRole('button', { name: 'Open form' }).click();
  });

  it('is busy while its task runs and shows the failure, then is ready again', async () => {
    await page.getByRole('button', { name: 'Send' }).click();
    await expect.element(page.getByRole('button', { name: 'Sending…' })).toBeDisabled();
    gates[0]?.reject(new ApiException('Wrong password', false));
    await expect.element(page.getByRole('status')).toHaveTextContent('Wrong password');
    await expect.element(page.getByRole('button', { name: 'Send' })).toBeEnabled();
  });

  it.each([
    { order: 'the first run ends first', firstToEnd: 0, lastToEnd: 1 },
    { order: "the keyboard's run ends first", firstToEnd: 1, lastToEnd: 0 },
  ])('stays busy until the last of two overlapping runs ends ($order)', async ({ firstToEnd, lastToEnd }) => {
    await page.getByRole('button', { name: 'Send' }).click();
    await page.getByLabelText('Note').click();
    await userEvent.keyboard('{Enter}');
    expect(gates).toHaveLength(2);
    await settle(() => gates[firstToEnd]?.reject(new ApiException('One failed', false)));
    await expect.element(page.getByRole('button', { name: 'Sending…' })).toBeDisabled();
    await settle(() => gates[lastToEnd]?.reject(new ApiException('Other failed', false)));
    await expect.element(page.getByRole('button', { name: 'Send' })).toBeEnabled();
  });

  it('does nothing once its screen has been closed', async () => {
    await page.getByRole('button', { name: 'Send' }).click();
    fakes.backButton.press();
    await expect.element(page.getByRole('button', { name: 'Open form' })).toBeVisible();
    await settle(() => gates[0]?.reject(new ApiException('Too late', false)));
    expect(document.querySelector('.message-bar')).toBeNull();
  });
});
