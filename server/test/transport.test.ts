/*
 * Sends real HTTP requests to a running test server to check what happens around an action:
 * routing, body parsing, the app key, token and role checks, ownership, stored files, web pages
 * and the development outbox. The small probe actions are registered beside the real ones, so a
 * test can see what the dispatcher hands to a handler or refuses before reaching it. One seeded
 * server is shared by the tests, so sessions and stored files carry over between them. Tests that
 * need other settings start a second server and close it in a `finally` block.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resolveBuildSettings } from '../../src/app/buildSettings.ts';
import { assignedVisit, ownVisit, requireCustomerProfile } from '../src/access/ownership.ts';
import { defineAction, type ActionModule } from '../src/actions/registry.ts';
import { allActionModules } from '../src/areas/index.ts';
import { photoField } from '../src/uploads/uploadFields.ts';
import { startTestServer, TINY_PNG, type TestServer } from './harness.ts';

// Actions that exist only in this file, to drive the dispatcher's paths.
const probeActions: ActionModule = [
  defineAction({
    name: 'probe_echo',
    methods: ['GET', 'POST'],
    access: 'public',
    multipart: { files: { photo: photoField('photo') } },
    // Reports how the dispatcher read the request. `?? null` matters because JSON drops undefined
    // properties: a signed-out caller shows up as `user: null` instead of a missing key. The list
    // holds 'photo' only when a file part of that name arrived.
    handler: (ctx) => ({
      user: ctx.user?.id ?? null,
      note: ctx.params.optionalText('note'),
      count: ctx.params.optionalInt('count') ?? null,
      files: ['photo'].filter((field) => ctx.files.has(field)),
    }),
  }),
  defineAction({
    name: 'probe_store',
    methods: ['POST'],
    access: 'signed-in',
    multipart: { files: { photo: photoField('photo') } },
    // Takes an upload the whole way in one call: the received part is stored, and the result is
    // turned into the URL for the reply. With no photo, null goes to the link builder instead.
    handler: (ctx) => {
      const file = ctx.files.get('photo');
      return { url: ctx.links.url(file ? ctx.uploads.storePhotoFile(file, 'photo') : null) };
    },
  }),
  defineAction({
    name: 'probe_crash',
    methods: ['GET'],
    access: 'public',
    // The message carries a path on purpose-built lines of detail, so a reply that passed the
    // error text through would differ from the generic one the envelope test expects.
    handler: () => {
      throw new Error('database is locked at /srv/secret/path');
    },
  }),
  defineAction({
    name: 'probe_customer',
    methods: ['GET'],
    access: 'customer',
    // The answer is constant, so any refusal of this action comes from the checks made before the
    // handler.
    handler: () => ({ fine: true }),
  }),
  defineAction({
    name: 'probe_own_visit',
    methods: ['GET'],
    access: 'customer',
    // Properties are evaluated in order, so the profile check comes before the visit lookup. A
    // customer without a plant therefore gets the message about the missing link, whatever visit
    // id was asked for.
    handler: (ctx) => ({
      plant: requireCustomerProfile(ctx).id,
      visit: ownVisit(ctx, ctx.params.int('id')).id,
    }),
  }),
  defineAction({
    name: 'probe_assigned_visit',
    methods: ['GET'],
    access: 'technician',
    handler: (ctx) => ({ visit: assignedVisit(ctx, ctx.params.int('id')).id }),
  }),
  defineAction({
    name: 'probe_engineer',
    methods: ['GET'],
    access: 'technician',
    // The role is called 'technician' in the code, while the refusal text speaks of service
    // engineers.
    handler: () => ({ fine: true }),
  }),
];

let server: TestServer;
let webDir: string;

// The real modules stay registered because the tests also call actions such as login, logout and
// notif_count. The web directory is a fresh temporary one, so the static file tests know exactly
// what it holds.
beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'heliomark-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Heliomark</title>');
  fs.writeFileSync(path.join(webDir, 'app.js'), 'console.log(1)');
  server = await startTestServer({
    seed: true,
    modules: [...allActionModules, probeActions],
    settings: { webDir },
  });
});

// The server is closed before the directory it serves from is removed.
afterAll(async () => {
  await server.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

describe('the envelope', () => {
  it('answers success as {"ok": true, "data"} in JSON with a UTF-8 charset', async () => {
    const reply = await server.raw('app_version');
    expect(reply.status).toBe(200);
    expect(reply.contentType).toBe('application/json; charset=utf-8');
    // The whole envelope is compared, so an extra or missing field fails the test too.
    expect(JSON.parse(reply.text)).toEqual({
      ok: true,
      data: { version_code: 5, version_name: '2.0.0', apk_url: '', force: false, notes: '' },
    });
  });

  // Each row holds the case name, the action, the call options and the expected error. The last
  // row names an action that does exist, so its refusal is about the method and quotes the action
  // back.
  it.each([
    ['an unknown action', 'no_such_action', {}, 'Unknown action'],
    ['no action at all', '', {}, 'Unknown action'],
    ['a GET of a POST action', 'login', { method: 'GET' as const }, 'Use POST for the action "login".'],
  ])('refuses %s', async (_case, action, options, error) => {
    const reply = await server.raw(action, options);
    expect(reply.contentType).toBe('application/json; charset=utf-8');
    expect(JSON.parse(reply.text)).toEqual({ ok: false, error });
  });

  // Comparing the complete body shows that neither the thrown message nor the path inside it
  // reaches the caller.
  it('turns an unexpected fault into a generic error without its details', async () => {
    const reply = await server.raw('probe_crash');
    expect(reply.status).toBe(500);
    expect(JSON.parse(reply.text)).toEqual({
      ok: false,
      error: 'Something went wrong on the server. Please try again.',
    });
  });
});

describe('request bodies', () => {
  // Sends the text untouched under the given content type, which is what lets a case be malformed.
  // The app key goes along so that a refusal is about the body and not about the key.
  const post = (body: string, contentType: string) =>
    fetch(new URL('/crm/api/?a=probe_echo', server.baseUrl), {
      method: 'POST',
      headers: { 'Content-Type': contentType, 'X-App-Key': server.settings.appKey },
      body,
    }).then(async (response) => ({ status: response.status, envelope: await response.json() }));

  it.each([
    ['malformed JSON', '{"note": ', 'application/json', 'The request body is not valid JSON.'],
    ['a JSON list', '[1, 2]', 'application/json', 'The request body must be a JSON object.'],
    [
      'a plain text body',
      'note=hi',
      'text/plain',
      'Send the request body as JSON (application/json) or as multipart/form-data.',
    ],
  ])('refuses %s with a clear message', async (_case, body, contentType, error) => {
    const { status, envelope } = await post(body, contentType);
    // Any error status will do here; it is the message that is pinned exactly.
    expect(status).toBeGreaterThanOrEqual(400);
    expect(envelope).toEqual({ ok: false, error });
  });

  // Empty text is not valid JSON, so it has to be accepted as a case of its own. With no
  // parameters, the optional note reads as an empty string.
  it('takes an empty JSON body as no parameters', async () => {
    expect((await post('', 'application/json')).envelope).toMatchObject({ ok: true, data: { note: '' } });
  });

  it('merges the query with the body, the body winning', async () => {
    const data = await server.data('probe_echo', {
      query: { note: 'from query', count: '2' },
      body: { note: 'from body' },
    });
    // Both sources send `note`, and the body's value is kept. Only the query sends `count`, so it
    // survives the merge, and its text '2' arrives as the number 2.
    expect(data).toMatchObject({ note: 'from body', count: 2 });
  });

  it('reads multipart text fields and file parts', async () => {
    const data = await server.data('probe_echo', {
      fields: { note: 'hello', count: '7' },
      files: { photo: TINY_PNG },
    });
    // Form fields travel as text, so '7' becoming 7 shows that they go through the same number
    // parsing as the query. The user is null because the call has no token.
    expect(data).toEqual({ user: null, note: 'hello', count: 7, files: ['photo'] });
  });

  it('names the field of a bad parameter', async () => {
    expect(await server.refusal('probe_echo', { query: { count: 'seven' } })).toBe(
      '"count" must be a whole number.',
    );
  });
});

describe('the app key, the token and the role', () => {
  // The tested action is public, so these rows show that the app key is required even where no
  // sign-in is.
  it.each([
    ['is missing', null, 'The app key is missing.'],
    ['is wrong', 'ab'.repeat(20), 'The app key is not valid.'],
  ])('refuses every call when the app key %s', async (_case, appKey, error) => {
    const reply = await server.raw('app_version', { appKey });
    expect(reply.status).toBe(401);
    expect(JSON.parse(reply.text)).toEqual({ ok: false, error });
  });

  // Both the key and the action are wrong here, and the key's message wins. A caller without the
  // key thus cannot find out which action names exist.
  it('checks the app key before the action exists', async () => {
    expect(await server.refusal('no_such_action', { appKey: null })).toBe('The app key is missing.');
  });

  it('asks for a sign-in when a signed-in action has no token', async () => {
    expect(await server.refusal('notif_count')).toBe('Please sign in first.');
  });

  // Covers both ways a token can be dead: one that never existed, and a real one ended by logout.
  // The message is the same, and it differs from the one for a call with no token.
  it('refuses a token that was never issued or has been ended', async () => {
    expect(await server.refusal('notif_count', { token: 'made-up-token' })).toBe(
      'Your session has ended. Please sign in again.',
    );
    const token = await server.signInAs('customer');
    await server.data('logout', { token, method: 'POST' });
    expect(await server.refusal('notif_count', { token })).toBe(
      'Your session has ended. Please sign in again.',
    );
  });

  // A header that does not have the right form counts as no token at all, hence 'Please sign in
  // first.' and not the message about an ended session. The scheme name is matched without regard
  // to case.
  it.each([
    { header: 'with more after the token', make: (token: string) => `Bearer ${token} junk`, signedIn: false },
    {
      header: 'under a scheme that only ends in "Bearer"',
      // Catches a match that is not tied to the start of the header, since the text does contain
      // "Bearer" followed by a live token.
      make: (token: string) => `xBearer ${token}`,
      signedIn: false,
    },
    { header: 'without a token', make: () => 'Bearer', signedIn: false },
    { header: 'with the scheme in lower case', make: (token: string) => `bearer ${token}`, signedIn: true },
  ])('takes an Authorization header $header as signed in: $signedIn', async ({ make, signedIn }) => {
    // The token is live in every row, so the form of the header alone decides the outcome.
    const token = await server.signInAs('customer');
    const reply = await server.call('notif_count', { authorization: make(token) });
    expect(reply).toEqual(
      signedIn
        ? { ok: true, data: expect.any(Object) as unknown }
        : { ok: false, error: 'Please sign in first.' },
    );
  });

  // The same made-up token is refused by notif_count, which needs a sign-in. A public action
  // ignores it and runs with no user.
  it('lets a public action through with a dead token, as a signed-out call', async () => {
    expect(await server.data('probe_echo', { token: 'made-up-token' })).toMatchObject({ user: null });
  });

  // Each role is tried against an action of the other, so the check is shown to work in both
  // directions.
  it.each([
    ['customer', 'probe_engineer', 'This action is only for service engineers.'],
    ['secondEngineer', 'probe_customer', 'This action is only for customers.'],
  ] as const)('refuses a %s an action of the other role', async (who, action, error) => {
    const token = await server.signInAs(who);
    expect(await server.refusal(action, { token })).toBe(error);
  });

  // The photo itself is acceptable, but the call has no token. The sign-in error together with an
  // empty incoming directory shows that no part of the refused upload was left there.
  it('checks the role before reading an upload', async () => {
    const reply = await server.raw('probe_store', { files: { photo: TINY_PNG } });
    expect(JSON.parse(reply.text)).toEqual({ ok: false, error: 'Please sign in first.' });
    expect(fs.readdirSync(server.services.uploads.incomingDir)).toEqual([]);
  });
});

describe('the ownership helpers', () => {
  it('let a customer reach only their own visits', async () => {
    const { visits, customers } = server.world;
    const priya = await server.signInAs('customer');
    const query = (id: number) => ({ id: String(id) });
    expect(await server.data('probe_own_visit', { token: priya, query: query(visits.priyaAmcDone) })).toEqual(
      {
        plant: customers.priya,
        visit: visits.priyaAmcDone,
      },
    );
    // The visit exists but belongs to someone else. The answer is worded as if it did not, so the
    // reply does not reveal that the id is in use.
    expect(
      await server.refusal('probe_own_visit', { token: priya, query: query(visits.rohanTodayNoCoordinates) }),
    ).toBe('Visit not found.');
    // This account passes the customer role check but has no plant, so it is stopped by the
    // profile check and not by the visit lookup.
    const kavita = await server.signInAs('unlinkedCustomer');
    expect(
      await server.refusal('probe_own_visit', { token: kavita, query: query(visits.priyaAmcDone) }),
    ).toBe('Your account is not linked to a solar plant yet. Please contact support.');
  });

  it('let an engineer reach only the visits assigned to them', async () => {
    const { visits } = server.world;
    const arjun = await server.signInAs('secondEngineer');
    expect(
      await server.data('probe_assigned_visit', {
        token: arjun,
        query: { id: String(visits.meeraTodayArjun) },
      }),
    ).toEqual({
      visit: visits.meeraTodayArjun,
    });
    // The visit exists in the seeded world but is not assigned to this engineer, and the answer is
    // the same 'Visit not found.' a customer gets.
    expect(
      await server.refusal('probe_assigned_visit', {
        token: arjun,
        query: { id: String(visits.priyaTodayPrepaid) },
      }),
    ).toBe('Visit not found.');
  });
});

describe('uploads and the web app', () => {
  it('stores an upload under a generated name and serves it at the absolute URL the reply carries', async () => {
    const token = await server.signInAs('customer');
    const { url } = await server.data('probe_store', { token, files: { photo: TINY_PNG } });
    // The pattern allows just 32 hex digits and the extension, which leaves no room for a name
    // chosen by the sender.
    expect(url).toMatch(new RegExp(`^${server.baseUrl}/uploads/[0-9a-f]{32}\\.png$`));
    const file = await server.get(String(url));
    expect(file.status).toBe(200);
    expect(file.contentType).toBe('image/png');
    // Tells browsers to keep to the declared image type and not guess another one from the bytes.
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(file.bytes).equals(Buffer.from(TINY_PNG))).toBe(true);
  });

  it('refuses a photo over 10 MB and a JSON body over its limit', async () => {
    const token = await server.signInAs('customer');
    // One byte over the limit: 10 * 1024 * 1024 + 1 = 10,485,761. The copy of the small PNG at the
    // front gives the data an image's opening bytes, so its size is what gets it refused.
    const big = new Uint8Array(10 * 1024 * 1024 + 1);
    big.set(TINY_PNG);
    const upload = await server.raw('probe_store', { token, files: { photo: big } });
    expect(upload.status).toBe(413);
    expect(JSON.parse(upload.text)).toEqual({ ok: false, error: 'The photo is larger than 10 MB.' });
    // The note alone is 16,777,216 characters, and the JSON around it makes the body slightly
    // larger still.
    const json = await server.raw('probe_echo', { body: { note: 'x'.repeat(16 * 1024 * 1024) } });
    expect(JSON.parse(json.text)).toEqual({ ok: false, error: 'The request is too large.' });
  });

  it('leaves no spooled part behind after a refused upload', async () => {
    const token = await server.signInAs('customer');
    // Three bytes that begin no known image are refused for their content, and the refusal must
    // also clear the received part from the incoming directory.
    const error = await server.refusal('probe_store', {
      token,
      files: { photo: Uint8Array.from([1, 2, 3]) },
    });
    expect(error).toBe('The photo must be a JPEG or PNG image.');
    expect(fs.readdirSync(server.services.uploads.incomingDir)).toEqual([]);
  });

  // The first two paths try to climb to the database file, once with plain dots and once with
  // encoded ones. The third names a file inside the directory whose name is not a generated one.
  it.each(['/uploads/../heliomark.sqlite', '/uploads/%2e%2e/heliomark.sqlite', '/uploads/notes.txt'])(
    'serves nothing but generated names under /uploads (%s)',
    async (pathname) => {
      // The file really exists, so a refusal cannot be explained by a missing file. Its text is
      // the marker searched for below, next to the words every SQLite database file begins with.
      fs.writeFileSync(path.join(server.services.uploads.dir, 'notes.txt'), 'private');
      const reply = await server.get(pathname);
      // A path that climbs out of /uploads may land on the web app's page, never on a file.
      expect(reply.text).not.toMatch(/private|SQLite format/);
      expect(reply.contentType).not.toBe('text/plain; charset=utf-8');
    },
  );

  it('serves the web app, falling back to index.html for its own routes', async () => {
    expect((await server.get('/app.js')).text).toBe('console.log(1)');
    // No file matches '/customer/home', yet it gets the page with status 200, so the app's own
    // routes survive a reload or a direct visit.
    for (const pathname of ['/', '/customer/home']) {
      const page = await server.get(pathname);
      expect(page.status).toBe(200);
      expect(page.text).toContain('<title>Heliomark</title>');
    }
    // The fallback must stop short of uploads: a missing picture has to be a 404, not an HTML page
    // with status 200.
    expect((await server.get('/uploads/missing.png')).status).toBe(404);
  });

  it('serves a self-contained privacy page at the address the app opens', async () => {
    // The address comes from the app's own build settings, derived from the API base URL, so the
    // test fails if the app and the server stop agreeing on where the page lives.
    const { privacyPolicyUrl } = resolveBuildSettings(
      { VITE_API_BASE_URL: `${server.baseUrl}/crm/api/` },
      false,
    );
    const page = await server.get(privacyPolicyUrl);
    expect(page.status).toBe(200);
    expect(page.contentType).toBe('text/html; charset=utf-8');
    // Its own page, not the web app that answers every other address here.
    expect(page.text).toMatch(/^<!doctype html>\n<html lang="en">/);
    expect(page.text).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(page.text).toContain('<h1>Privacy policy</h1>');
    expect(page.text).not.toMatch(/<script|<link|<img|@import|url\(|src=/i);
    // The policy forbids loading anything and allows only inline styles, so the page has to carry
    // everything it shows. The pattern above checks the same in the markup.
    expect(page.headers.get('content-security-policy')).toBe("default-src 'none'; style-src 'unsafe-inline'");
  });

  it('answers browser pre-flight requests for the headers the app sends', async () => {
    // Browsers send a pre-flight without the app key or token, merely naming those headers. It
    // therefore has to be answered before the app key check, or no cross-origin call could follow.
    const response = await fetch(new URL('/crm/api/?a=login', server.baseUrl), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,x-app-key,authorization',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')).toBe(
      'Content-Type, X-App-Key, Authorization',
    );
  });
});

/**
 * Case name, a function that builds the Host value, and whether that host is kept. It is a
 * function because the table is built while tests are collected, before `beforeAll` has started
 * the server and its port is known.
 */
type HostCase = [string, (port: string) => string, boolean];

describe('the addresses of stored files', () => {
  // The first external IPv4 address of this machine, or undefined when it has none; the table then
  // leaves that row out.
  const ownAddress = Object.values(os.networkInterfaces())
    .flat()
    .find((entry) => entry?.family === 'IPv4' && !entry.internal)?.address;

  // Stores a photo with the given Host header and answers just the origin of its URL. If the rest
  // does not have the expected form, nothing is cut off and the caller's comparison fails.
  async function photoUrl(target: TestServer, host: string): Promise<string> {
    const token = await target.signInAs('customer');
    const { url } = await target.data('probe_store', { token, files: { photo: TINY_PNG }, host });
    return String(url).replace(/\/uploads\/[0-9a-f]{32}\.png$/, '');
  }

  it.each<HostCase>([
    ['the loopback address', (port: string) => `127.0.0.1:${port}`, true],
    ['localhost', (port: string) => `localhost:${port}`, true],
    ...(ownAddress
      ? [['an address of this machine', (port: string) => `${ownAddress}:${port}`, true] as HostCase]
      : []),
    ['a name with another host after "@"', (port: string) => `127.0.0.1:${port}@evil.example`, false],
    ['another host', (port: string) => `evil.example:${port}`, false],
    ['an address of another machine', (port: string) => `192.0.2.200:${port}`, false],
    ['localhost on another port', () => 'localhost:1', false],
    ['a bare host on the default port', () => 'localhost', false],
  ])('builds them from the Host header only when it names this server: %s', async (_case, hostOf, kept) => {
    const port = new URL(server.baseUrl).port;
    const host = hostOf(port);
    // A host that is not kept is replaced by the loopback address with the real port; the request
    // itself still succeeds.
    expect(await photoUrl(server, host)).toBe(kept ? `http://${host}` : `http://127.0.0.1:${port}`);
  });

  it('always builds them from HELIOMARK_PUBLIC_URL when it is set', async () => {
    const proxied = await startTestServer({
      seed: true,
      modules: [...allActionModules, probeActions],
      settings: { publicUrl: 'https://solar.example.com' },
    });
    try {
      const port = new URL(proxied.baseUrl).port;
      // The first host does name this server and would be kept without the setting, so the setting
      // is shown to win over good and bad hosts alike.
      for (const host of [`127.0.0.1:${port}`, `evil.example:${port}`])
        expect(await photoUrl(proxied, host)).toBe('https://solar.example.com');
    } finally {
      await proxied.close();
    }
  });
});

describe('the development outbox', () => {
  it('does not exist unless the development routes are on, nor does any code in plain text', async () => {
    const email = 'vikram.shinde@demo.heliomark.test';
    const reply = await server.get(`/dev/outbox?email=${email}`);
    expect(reply.status).toBe(404);
    await server.data('login', { body: { email, password: 'Rooftop@2025' } });
    // The plain code is fetched first so that there is something to search the stored challenge
    // for.
    const code = server.latestCode(email);
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM outbox').get()).toEqual({ n: 0 });
    const challenge = server.db
      .prepare<[string], Record<string, unknown>>(
        'SELECT * FROM code_challenges WHERE email = ? ORDER BY id DESC',
      )
      .get(email);
    // Compares the code with each whole column value of the newest challenge for this address.
    expect(Object.values(challenge ?? {})).not.toContain(code);
  });

  it('answers the latest code of an address when they are on', async () => {
    const dev = await startTestServer({ seed: true, settings: { dev: true } });
    try {
      const email = 'vikram.shinde@demo.heliomark.test';
      // Asked before any login, so the route exists but has nothing to answer yet.
      expect(JSON.parse((await dev.get(`/dev/outbox?email=${email}`)).text)).toEqual({
        ok: false,
        error: 'No code has been sent to this address.',
      });
      await dev.data('login', { body: { email, password: 'Rooftop@2025' } });
      const first = dev.latestCode(email);
      // The address is sent in upper case, while the login used lower case, so the lookup must
      // ignore case.
      const reply = JSON.parse((await dev.get(`/dev/outbox?email=${email.toUpperCase()}`)).text) as {
        data: { code: string; purpose: string };
      };
      expect(reply.data).toMatchObject({ code: first, purpose: 'login' });
      // Another computer on the network is refused (no socket here can come from one).
      const remote = await dev.app.inject({
        url: `/dev/outbox?email=${email}`,
        remoteAddress: '192.168.1.23',
      });
      expect(remote.statusCode).toBe(403);
      expect(remote.json()).toEqual({
        ok: false,
        error: 'The development routes answer only on the computer the server runs on.',
      });
    } finally {
      await dev.close();
    }
  });
});
