import { request as httpRequest } from 'node:http';
import type { RequestHandler } from './support.ts';

// What the first-paint bench notes in the page about a start, and how its pages reach the
// reference server.

/** What one load noted, on the page's clock (milliseconds from the start of navigation). */
export interface StartMarks {
  /** The first render that took the static splash's place (its node left the document). */
  takeover: number;
  /** The painted frame after the sign-in screen was first fully shown, for a load that waits for it. */
  signInShown: number;
}

/** How far a load is followed: to the takeover only (the floor page), or on to the sign-in screen. */
export type StartGoal = 'takeover' | 'signIn';

/** The binding through which the page reports its marks, once its goal is reached. */
export const MARKS_BINDING = 'benchStartNoted';

/**
 * Runs in the page before any of its own scripts. A mutation observer, so nothing polls the
 * page's main thread:
 * - takeover: the first mutation batch after which `#boot-splash`, once parsed, is no longer in
 *   the document. Both the app's splash screen and the floor page remove it in the layout effect
 *   of their first commit, so this is the end of the React root's first commit.
 * - sign-in shown: the first batch after which the sign-in screen (`#login`) is on top, its entry
 *   transition over, with the "Email" and "Password" fields and the "Sign In" button hydrated,
 *   enabled, opaque and wholly inside the viewport; the time is that of the frame painted after it (a
 *   requestAnimationFrame, then the task after it).
 */
export function noteStart(goal: StartGoal): void {
  const marks: StartMarks = { takeover: Number.NaN, signInShown: Number.NaN };
  let splashParsed = false;
  let signInSeen = false;
  const report = () => {
    observer.disconnect();
    (window as unknown as Record<string, (marks: StartMarks) => void>).benchStartNoted?.(marks);
  };
  const inView = (element: Element | null | undefined) => {
    if (!element?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.top >= 0 &&
      box.left >= 0 &&
      box.bottom <= window.innerHeight &&
      box.right <= window.innerWidth
    );
  };
  const observer = new MutationObserver(() => {
    const splash = document.getElementById('boot-splash');
    if (splash) splashParsed = true;
    if (Number.isNaN(marks.takeover)) {
      if (!splashParsed || splash) return;
      marks.takeover = performance.now();
      if (goal === 'takeover') {
        report();
        return;
      }
    }
    if (signInSeen) return;
    const login = document.querySelector('.ion-page#login');
    // The cheap tests first: layout is only read once the screen has arrived.
    if (!login || /\b(nav-enter|nav-covered)\b/.test(login.className)) return;
    if (login.closest('[inert], [aria-hidden="true"]')) return;
    const inputs = [...login.querySelectorAll('ion-input')];
    // A field's name is on its own input (Ionic moves it there from the field).
    const fields = ['Email', 'Password'].map((label) =>
      inputs.find((input) => input.querySelector('input')?.getAttribute('aria-label') === label),
    );
    const button = [...login.querySelectorAll('ion-button')].find(
      (candidate) => candidate.textContent.trim() === 'Sign In',
    ) as (HTMLElement & { disabled?: boolean }) | undefined;
    if (!button?.classList.contains('hydrated') || button.disabled) return;
    if (button.shadowRoot?.querySelector('button')?.disabled !== false || !inView(button)) return;
    for (const field of fields) {
      // The field as drawn (outline and label): an empty one keeps its own input transparent.
      if (!field?.classList.contains('hydrated') || !inView(field)) return;
      const native = field.querySelector('input');
      if (!native || native.disabled || native.readOnly) return;
    }
    signInSeen = true;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        marks.signInShown = performance.now();
        report();
      };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class', 'disabled', 'inert', 'aria-hidden', 'readonly'],
  });
}

/**
 * Hands the API's requests to the reference server, so the app, its floor and the blank page all
 * come from the bench's own static server while the app's calls stay on its origin, as a build
 * against the company's host has them.
 */
export function apiProxy(serverOrigin: string): RequestHandler {
  const { hostname, port } = new URL(serverOrigin);
  return (request, response) => {
    if (!request.url?.startsWith('/crm/api')) return false;
    const forwarded = httpRequest(
      { hostname, port, path: request.url, method: request.method, headers: request.headers },
      (reply) => {
        response.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(response);
      },
    );
    forwarded.once('error', (error) => {
      response.writeHead(502, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end(`The reference server did not answer: ${error.message}`);
    });
    request.pipe(forwarded);
    return true;
  };
}
