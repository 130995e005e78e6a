import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { buildServer, type HeliomarkServer, type ServerOptions } from '../src/app.ts';
import type { Database } from '../src/db/database.ts';
import type { Envelope } from '../src/http/envelope.ts';
import { OutboxMailer } from '../src/mail/mailer.ts';
import type { RateLimits } from '../src/security/ratePolicies.ts';
import { DEMO_LOGINS } from '../src/seed/demoLogins.ts';
import { seedDemoWorld, type DemoWorld } from '../src/seed/demoWorld.ts';
import type { ServerServices } from '../src/services.ts';
import { loadSettings, type Settings } from '../src/settings.ts';
import { FixedClock } from '../src/time/clock.ts';
import { CapturingMailer } from './capturingMailer.ts';

/** "Now" of every test server unless a test says otherwise: a Wednesday morning in Pune. */
export const TEST_NOW = '2025-03-12T10:00:00+05:30';

interface TestServerOptions {
  /** Seed the demo world (dated around the fixed today). */
  seed?: boolean;
  /** The fixed clock's start. */
  now?: string;
  /** Settings over the defaults (HELIOMARK_DEV is off unless given here). */
  settings?: Partial<Settings>;
  /** Rate limits; generous by default so tests can sign in often. */
  rateLimits?: Partial<RateLimits>;
  modules?: ServerOptions['modules'];
  /** Collects the server's log records (JSON lines at level info and above); no log otherwise. */
  logLines?: string[];
  /** A data folder to start over (another server's, after it stopped); a fresh one by default. */
  dataDir?: string;
}

export interface CallOptions {
  /** Bearer token; none by default. */
  token?: string | null;
  /** The "Authorization" header exactly as given, in place of the one `token` makes. */
  authorization?: string;
  /** GET unless a body, fields or files are given. */
  method?: 'GET' | 'POST';
  query?: Record<string, string>;
  /** A JSON body (POST). */
  body?: Record<string, unknown>;
  /** Multipart text fields (POST). */
  fields?: Record<string, string>;
  /** Multipart file parts (POST), sent as application/octet-stream like the app does. */
  files?: Record<string, Uint8Array>;
  /** The X-App-Key header; the server's key by default, null to leave it out. */
  appKey?: string | null;
  /** The client's own address, another loopback address such as 127.0.0.2 (a second network). */
  from?: string;
  /** The Host header; the server's address by default. */
  host?: string;
}

interface RawReply {
  status: number;
  contentType: string;
  text: string;
}

const GENEROUS = { limit: 10_000, windowMs: 60_000 };
const GENEROUS_LIMITS: RateLimits = {
  signInFailuresPerAddress: GENEROUS,
  signInFailuresPerAccountAtAddress: GENEROUS,
  passwordChangeFailuresPerAccountAtAddress: GENEROUS,
  codeSendsPerAccountAtAddress: GENEROUS,
  codeSendsPerAddress: GENEROUS,
  codeFailuresPerAddress: GENEROUS,
  registeredEmailsPerAddress: GENEROUS,
  rescheduleNoticesPerVisit: GENEROUS,
};

/**
 * A real server on an ephemeral port over a fresh temporary data folder, with a fixed clock.
 * Start one per test file:
 *
 *   let server: TestServer;
 *   beforeAll(async () => { server = await startTestServer({ seed: true }); });
 *   afterAll(() => server.close());
 */
export class TestServer {
  private constructor(
    readonly baseUrl: string,
    readonly clock: FixedClock,
    private readonly built: HeliomarkServer,
    private readonly mail: CapturingMailer,
    readonly dataDir: string,
    private readonly seeded: DemoWorld | null,
    private readonly options: TestServerOptions,
  ) {}

  static start(options: TestServerOptions = {}): Promise<TestServer> {
    return TestServer.launch(options, new FixedClock(options.now ?? TEST_NOW), null);
  }

  private static async launch(
    options: TestServerOptions,
    serverClock: FixedClock,
    seededBefore: DemoWorld | null,
  ): Promise<TestServer> {
    const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'heliomark-test-'));
    const settings: Settings = { ...loadSettings({ HELIOMARK_DATA: dataDir }), ...options.settings, dataDir };
    let mail: CapturingMailer | undefined;
    const built = await buildServer(settings, {
      clock: serverClock,
      rateLimits: { ...GENEROUS_LIMITS, ...options.rateLimits },
      // Codes are read from what the server mailed, which still goes on to its own mailer.
      mailer: (services) =>
        (mail = new CapturingMailer(
          new OutboxMailer(services.db, services.time, services.log, { keepCodes: services.settings.dev }),
        )),
      ...(options.modules ? { modules: options.modules } : {}),
      ...(options.logLines
        ? { logger: { level: 'info', stream: { write: (line: string) => options.logLines?.push(line) } } }
        : {}),
    });
    if (!mail) throw new Error('The server was built without the capturing mailer.');
    const world =
      options.seed && !seededBefore
        ? await seedDemoWorld(built.db, built.services.time, built.services.uploads)
        : seededBefore;
    const address = await built.app.listen({ port: 0, host: '127.0.0.1' });
    return new TestServer(address, serverClock, built, mail, dataDir, world, options);
  }

  /**
   * Stops this server and starts a new one over the same data folder and clock, as a restart
   * would (the demo world is not seeded again); `whileStopped` runs in between. Close the new
   * one, not this.
   */
  async restart(whileStopped?: () => Promise<void>): Promise<TestServer> {
    await this.built.app.close();
    await whileStopped?.();
    return TestServer.launch({ ...this.options, dataDir: this.dataDir }, this.clock, this.seeded);
  }

  /** The Fastify app, for a request no socket can make (`inject` from another client address). */
  get app(): HeliomarkServer['app'] {
    return this.built.app;
  }

  get services(): ServerServices {
    return this.built.services;
  }

  get db(): Database {
    return this.built.db;
  }

  get settings(): Settings {
    return this.built.services.settings;
  }

  /** The seeded demo world's ids; only for a server started with `seed: true`. */
  get world(): DemoWorld {
    if (!this.seeded) throw new Error('This test server was started without the demo world (seed: true).');
    return this.seeded;
  }

  /** One API call; answers the parsed envelope. */
  async call(action: string, options: CallOptions = {}): Promise<Envelope> {
    const reply = await this.raw(action, options);
    return JSON.parse(reply.text) as Envelope;
  }

  /** One API call that must succeed; answers its data. */
  async data(action: string, options: CallOptions = {}): Promise<Record<string, unknown>> {
    const envelope = await this.call(action, options);
    if (!envelope.ok) throw new Error(`"${action}" was refused: ${envelope.error}`);
    return envelope.data;
  }

  /** One API call that must be refused; answers the refusal text. */
  async refusal(action: string, options: CallOptions = {}): Promise<string> {
    const envelope = await this.call(action, options);
    if (envelope.ok) throw new Error(`"${action}" succeeded: ${JSON.stringify(envelope.data)}`);
    return envelope.error;
  }

  /** One API call with the status, content type and body text as they came. */
  async raw(action: string, options: CallOptions = {}): Promise<RawReply> {
    const url = new URL('/crm/api/', this.baseUrl);
    url.searchParams.set('a', action);
    for (const [key, value] of Object.entries(options.query ?? {})) url.searchParams.set(key, value);
    const headers: Record<string, string> = {};
    const appKey = options.appKey === undefined ? this.settings.appKey : options.appKey;
    if (appKey !== null) headers['X-App-Key'] = appKey;
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    if (options.authorization !== undefined) headers.Authorization = options.authorization;
    const multipart = options.fields !== undefined || options.files !== undefined;
    const method = options.method ?? (multipart || options.body !== undefined ? 'POST' : 'GET');
    let body: Buffer | undefined;
    if (multipart) {
      const form = new FormData();
      for (const [key, value] of Object.entries(options.fields ?? {})) form.append(key, value);
      for (const [key, bytes] of Object.entries(options.files ?? {}))
        form.append(key, new Blob([bytes], { type: 'application/octet-stream' }), `${key}.bin`);
      // The fetch API encodes the form; the request itself goes through node:http, which lets a
      // test choose the client's address and the Host header.
      const encoded = new Request(url, { method: 'POST', body: form });
      headers['Content-Type'] = encoded.headers.get('content-type') ?? '';
      body = Buffer.from(await encoded.arrayBuffer());
    } else {
      headers['Content-Type'] = 'application/json';
      if (method === 'POST') body = Buffer.from(JSON.stringify(options.body ?? {}));
    }
    if (options.host !== undefined) headers.Host = options.host;
    return await send(url, { method, headers, localAddress: options.from }, body);
  }

  /** A plain GET of any path (uploads, the web app, development routes). */
  async get(pathname: string): Promise<RawReply & { bytes: Uint8Array; headers: Headers }> {
    const response = await fetch(new URL(pathname, this.baseUrl));
    const bytes = new Uint8Array(await response.arrayBuffer());
    return {
      status: response.status,
      contentType: response.headers.get('content-type') ?? '',
      text: Buffer.from(bytes).toString('utf8'),
      bytes,
      headers: response.headers,
    };
  }

  /** The latest code mailed to an address. */
  latestCode(email: string): string {
    return this.mail.latestCode(email);
  }

  /** Signs in, completing the e-mailed code when the account asks for one; answers the token and user. */
  async signIn(email: string, password: string): Promise<{ token: string; user: Record<string, unknown> }> {
    const login = await this.data('login', { body: { email, password, device: 'android' } });
    const reply =
      login.otp_required === true
        ? await this.data('verify_otp', {
            body: { login_token: login.login_token, code: this.latestCode(email), device: 'android' },
          })
        : login;
    if (typeof reply.token !== 'string') throw new Error(`No token in ${JSON.stringify(reply)}`);
    return { token: reply.token, user: reply.user as Record<string, unknown> };
  }

  /** Signs in as one of the demo accounts and answers the token. */
  async signInAs(who: keyof typeof DEMO_LOGINS): Promise<string> {
    const login = DEMO_LOGINS[who];
    return (await this.signIn(login.email, login.password)).token;
  }

  async close(): Promise<void> {
    await this.built.app.close();
    fs.rmSync(this.dataDir, { recursive: true, force: true });
  }
}

export function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  return TestServer.start(options);
}

/** One HTTP exchange; answers the status, content type and body text. */
function send(url: URL, options: http.RequestOptions, body: Buffer | undefined): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, options, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          contentType: response.headers['content-type'] ?? '',
          text: Buffer.concat(chunks).toString('utf8'),
        }),
      );
      response.on('error', reject);
    });
    request.on('error', reject);
    request.end(body);
  });
}

/** A tiny valid PNG (1×1) and JPEG header bytes, for upload tests. */
export const TINY_PNG = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
    'base64',
  ),
);
export const JPEG_BYTES = Uint8Array.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01,
]);

export function dataUrl(mediaType: string, bytes: Uint8Array): string {
  return `data:${mediaType};base64,${Buffer.from(bytes).toString('base64')}`;
}
