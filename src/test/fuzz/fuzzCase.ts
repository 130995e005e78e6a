import { expect, inject, vi } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import { isJsonRecord, type JsonValue } from '../../common/json';
import { messages } from '../../common/messages/showMessage';
import { SessionStore } from '../../core/session/sessionStore';
import { installFakePlatform } from '../../platform/fakes';
import { settle } from '../harness';
import { ANSWERS, type CaseReplies, type FuzzScreen } from './fuzzScreens';
import { sendsTextNull, type MutationKind } from './mutations';

// One case of the reply fuzzing: a screen opened over the fake server with some of its replies
// damaged. It must end on the screen's content or its failure view, with nothing thrown, nothing
// logged by React and no programmer's text on show: NaN, undefined, raw JSON, or [object Object]
// even cut to its first word (a greeting's first name).

/** The run's real replies, seed and size (see globalSetup.ts). */
export const campaign = inject('fuzzCampaign');

/** A full run (npm run fuzz) rather than the default test run's share. */
export const fullRun = campaign.runs > 0;

const PROGRAMMER_TEXT =
  /\bNaN\b|\bundefined\b|\bInfinity\b|Invalid Date|\[object\b|\{"|\[\{|\["|[A-Z][a-z]+Error\b|Cannot read|is not a function|is not iterable/;
// The one failure the client raises as a plain error by design: data that is not a record.
const NOT_A_RECORD = 'TypeError: The server replied with "data" that is not an object';

/** What went wrong while a case ran: uncaught errors, and anything React or the app logged as an error. */
function watchFailures(): { failures: string[]; stop: () => void } {
  const failures: string[] = [];
  const onError = (event: ErrorEvent) => failures.push(`uncaught: ${event.message}`);
  const onRejection = (event: PromiseRejectionEvent) =>
    failures.push(`unhandled rejection: ${String(event.reason)}`);
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  const consoleError = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    failures.push(`console.error: ${args.map(String).join(' ').slice(0, 400)}`);
  });
  return {
    failures,
    stop: () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
      consoleError.mockRestore();
    },
  };
}

const visiblePages = () => Array.from(document.querySelectorAll('.ion-page:not(.nav-covered)'));

/** The screen has left its loading view and shows something below its bar: content, an empty state or its failure view. */
function shownText(): string | null {
  const top = visiblePages().at(-1);
  if (!(top instanceof HTMLElement)) return null;
  const loading = Array.from(top.querySelectorAll('.async-loading')).some(
    (view) => view instanceof HTMLElement && view.offsetParent !== null,
  );
  if (loading) return null;
  let text = top.innerText;
  for (const bar of top.querySelectorAll('ion-header, [role="tablist"]'))
    if (bar instanceof HTMLElement) text = text.replace(bar.innerText, '');
  return text.trim() === '' ? null : text.trim();
}

/** The first attribute (a class, a style, a label, an address) that holds NaN, undefined or [object Object]. */
function badAttribute(): string | null {
  for (const element of document.body.querySelectorAll('*'))
    for (const { name, value } of Array.from(element.attributes))
      if (/\bNaN\b|\bundefined\b|\bInfinity\b|\[object\b/.test(value))
        return `${element.tagName.toLowerCase()} ${name}="${value.slice(0, 80)}"`;
  return null;
}

/** The match with a little of the text around it, to say where on the screen it is; null when none. */
function around(text: string, pattern: RegExp): string | null {
  const match = pattern.exec(text);
  return match ? text.slice(Math.max(0, match.index - 40), match.index + 40) : null;
}

/** The screen's own real replies by name, the ones its cases damage. */
export const realRepliesOf = (names: readonly string[]): Record<string, JsonValue> =>
  Object.fromEntries(names.map((name) => [name, (campaign.replies[name] ?? {}) as JsonValue]));

/**
 * Runs one case, its replies damaged by one kind. Resolves with whether the screen ended on its
 * failure view, which hides whatever else the damage touched.
 */
export async function runCase(
  screen: FuzzScreen,
  replies: CaseReplies,
  kind: MutationKind,
  reaches?: string,
): Promise<{ failed: boolean }> {
  const fakes = installFakePlatform();
  await SessionStore.clear();
  const user = replies[screen.user] ?? campaign.replies[screen.user];
  await SessionStore.save('tok', isJsonRecord(user) ? user : {});
  const answers = { ...ANSWERS[screen.user], ...screen.answers };
  for (const [action, name] of Object.entries(answers))
    fakes.http.on(action, { ok: true, data: replies[name] ?? campaign.replies[name] ?? {} });
  fakes.http.on('notif_read', { ok: true, data: {} });
  const watch = watchFailures();
  try {
    await screen.open(replies, fakes);
    await expect.poll(shownText, { timeout: 5_000 }).not.toBeNull();
    // The reads beside the main one (a home's extras, a visit's catalogue) land a task or two later.
    await settle(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 30));
    await settle(() => undefined);
    expect(shownText(), 'the screen shows its content or its failure view').not.toBeNull();
    if (reaches) expect(document.querySelector(reaches), `the real replies show ${reaches}`).not.toBeNull();
    const visible = document.body.innerText.replaceAll(NOT_A_RECORD, '');
    expect(around(visible, PROGRAMMER_TEXT), 'programmer text on screen').toBeNull();
    // The word "null" is shown as received where the server sends it as text; a JSON null or a
    // missing key never reads as "null", except where a screen shows a value loosely.
    const nullAllowed = sendsTextNull(kind) || (kind === 'JSON null' && screen.showsJsonNull === true);
    if (!nullAllowed) expect(around(visible, /\bnull\b/), '"null" on screen').toBeNull();
    expect(badAttribute(), 'an attribute built from a value that did not read').toBeNull();
    expect(watch.failures).toEqual([]);
    return { failed: document.querySelector('.async-failed') !== null };
  } finally {
    watch.stop();
    await cleanup();
    messages.reset();
  }
}
