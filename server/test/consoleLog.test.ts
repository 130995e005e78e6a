import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_LOGINS } from '../src/seed/demoLogins.ts';
import { consoleLine } from '../src/log/consoleLog.ts';
import { startTestServer, type TestServer } from './harness.ts';

// What `npm start` shows while people use the app: the log records as the console writes them.

async function serverLogging(logRequests: boolean): Promise<{ server: TestServer; lines: string[] }> {
  const lines: string[] = [];
  const server = await startTestServer({ seed: true, settings: { logRequests }, logLines: lines });
  return { server, lines };
}

function shown(lines: readonly string[]): string {
  return lines.map(consoleLine).join('');
}

/** A few ordinary calls: a sign-in with a password and a code, a wrong password, a refused call. */
async function useTheApp(server: TestServer): Promise<string[]> {
  const { email, password } = DEMO_LOGINS.engineer;
  const { token } = await server.signIn(email, password);
  await server.call('login', { body: { email, password: 'not-the-password' } });
  await server.call('notif_count', { token, query: { extra: 'kept-out-of-the-log' } });
  await server.call('notif_count', { appKey: null });
  return [password, 'not-the-password', token, server.settings.appKey, 'kept-out-of-the-log'];
}

describe('the console', () => {
  let quiet: { server: TestServer; lines: string[] };
  let chatty: { server: TestServer; lines: string[] };

  beforeAll(async () => {
    [quiet, chatty] = await Promise.all([serverLogging(false), serverLogging(true)]);
  });

  afterAll(async () => {
    await Promise.all([quiet.server.close(), chatty.server.close()]);
  });

  it('shows each mailed code on its own line between blank lines, and no request by default', async () => {
    const start = quiet.lines.length;
    const secrets = await useTheApp(quiet.server);
    const code = quiet.server.latestCode(DEMO_LOGINS.engineer.email);
    expect(shown(quiet.lines.slice(start))).toBe(
      `\nCode for ${DEMO_LOGINS.engineer.email}: ${code}   (sign-in, valid for 10 minutes)\n\n`,
    );
    for (const secret of secrets) expect(quiet.lines.join('\n')).not.toContain(secret);
  });

  it('shows one line per request when asked to, with the action but no password, token or other query', async () => {
    const secrets = await useTheApp(chatty.server);
    const requests = shown(chatty.lines)
      .split('\n')
      .filter((line) => /^(GET|POST) /.test(line))
      .map((line) => line.replace(/\(\d+ ms\)$/, '(… ms)'));
    expect(requests).toEqual([
      'POST /crm/api/?a=login 200 (… ms)',
      'POST /crm/api/?a=verify_otp 200 (… ms)',
      'POST /crm/api/?a=login 401 (… ms)',
      'GET /crm/api/?a=notif_count 200 (… ms)',
      'GET /crm/api/?a=notif_count 401 (… ms)',
    ]);
    for (const secret of secrets) expect(chatty.lines.join('\n')).not.toContain(secret);
  });
});
