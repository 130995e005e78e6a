import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isIsoDate } from './time/calendar.ts';

/** What the server answers to "app_version". */
interface AppVersionSettings {
  code: number;
  name: string;
  apkUrl: string;
  force: boolean;
  notes: string;
}

/** Everything the server takes from its environment, parsed and checked once at start. */
export interface Settings {
  port: number;
  host: string;
  /** Holds the SQLite file and the stored uploads. */
  dataDir: string;
  appKey: string;
  /** Enables the development routes (the outbox). */
  dev: boolean;
  /** A check-in after this local time of day ("HH:mm") is late. */
  lateAfter: string;
  geofenceRadiusM: number;
  appVersion: AppVersionSettings;
  /** Folder of the built web app served at "/", or null to serve only the API. */
  webDir: string | null;
  /** Base of the URLs that replies carry for stored files; null builds them from each request's host. */
  publicUrl: string | null;
  /** IANA zone of the company's working day: "today", lateness and every stored time of day. */
  timeZone: string;
  /**
   * Where the server's clock starts, running on from there; null for the system clock. Demos and
   * journeys pin "today" with it (a date mid-month, a weekday) so the demo world looks the same.
   */
  clockStart: Date | null;
  /** Seconds a connection may send nothing (mid-body or mid-headers) before it is dropped. */
  idleTimeoutSeconds: number;
  /** Seconds within which a whole request, body included, must have arrived. */
  requestTimeoutSeconds: number;
  /** Days a session may go unused before it ends. */
  sessionIdleDays: number;
  /** Megabytes of uploads one sender may have in flight at once, over all their requests. */
  uploadInFlightMegabytes: number;
  /** Logs one line per request on the console. */
  logRequests: boolean;
}

type Environment = Readonly<Record<string, string | undefined>>;

/** The app's development key: a development build of the app talks to a default server at once. */
export const DEVELOPMENT_APP_KEY = '5f1c9e27a04b3d86e1f7c2a9b48d06e3f5a17c92';

const DEFAULT_DATA_DIR = fileURLToPath(new URL('../data', import.meta.url));

/** Thrown with every problem found in the environment, one per line. */
export class SettingsError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`The server settings are not usable:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    this.name = 'SettingsError';
  }
}

/** Reads the settings from the environment (normally `process.env`), refusing unusable values. */
export function loadSettings(env: Environment, cwd: string = process.cwd()): Settings {
  const problems: string[] = [];
  const read = <T>(name: string, fallback: T, parse: (raw: string) => T | null, problem: string): T => {
    const raw = env[name]?.trim();
    if (raw === undefined || raw === '') return fallback;
    const parsed = parse(raw);
    if (parsed === null) problems.push(`${name}: ${problem}`);
    return parsed ?? fallback;
  };
  const text = (name: string, fallback: string): string => env[name]?.trim() || fallback;
  const checkedText = (name: string, fallback: string, check: (raw: string) => string | null): string => {
    const value = text(name, fallback);
    const problem = check(value);
    if (problem !== null) problems.push(`${name}: ${problem}`);
    return value;
  };

  const settings: Settings = {
    port: read('PORT', 8080, (raw) => parseWholeNumber(raw, 0, 65535), 'must be a port number (0 to 65535)'),
    host: text('HELIOMARK_HOST', '0.0.0.0'),
    dataDir: path.resolve(cwd, text('HELIOMARK_DATA', DEFAULT_DATA_DIR)),
    appKey: checkedText('HELIOMARK_APP_KEY', DEVELOPMENT_APP_KEY, (raw) =>
      /^[0-9a-f]{40}$/.test(raw)
        ? null
        : 'must be 40 lower-case hexadecimal digits, like the app build setting',
    ),
    dev: read('HELIOMARK_DEV', false, parseFlag, 'must be 1 or 0'),
    lateAfter: checkedText('HELIOMARK_LATE_AFTER', '09:30', (raw) =>
      /^([01]\d|2[0-3]):[0-5]\d$/.test(raw) ? null : 'must be a time of day like 09:30',
    ),
    geofenceRadiusM: read(
      'HELIOMARK_GEOFENCE_M',
      100,
      (raw) => parseWholeNumber(raw, 1, 100_000),
      'must be a whole number of metres (1 to 100000)',
    ),
    appVersion: {
      code: read(
        'HELIOMARK_APP_VERSION_CODE',
        5,
        (raw) => parseWholeNumber(raw, 0, 2_000_000_000),
        'must be a whole number',
      ),
      name: text('HELIOMARK_APP_VERSION_NAME', '2.0.0'),
      apkUrl: checkedText('HELIOMARK_APK_URL', '', (raw) =>
        raw === '' || isHttpUrl(raw) ? null : 'must be an http(s) URL',
      ),
      force: read('HELIOMARK_APP_FORCE_UPDATE', false, parseFlag, 'must be 1 or 0'),
      notes: text('HELIOMARK_APP_NOTES', ''),
    },
    webDir: env.HELIOMARK_WEB?.trim() ? path.resolve(cwd, env.HELIOMARK_WEB.trim()) : null,
    publicUrl:
      checkedText('HELIOMARK_PUBLIC_URL', '', (raw) =>
        raw === '' || isHttpUrl(raw) ? null : 'must be an http(s) URL such as http://192.168.1.20:8080',
      ).replace(/\/+$/, '') || null,
    timeZone: checkedText('HELIOMARK_TIME_ZONE', 'Asia/Kolkata', (raw) =>
      isTimeZone(raw) ? null : 'must be an IANA time zone such as Asia/Kolkata',
    ),
    clockStart: read(
      'HELIOMARK_NOW',
      null,
      parseInstant,
      'must be a date-time with its zone, such as 2025-03-19T10:00:00+05:30',
    ),
    idleTimeoutSeconds: read(
      'HELIOMARK_IDLE_TIMEOUT_S',
      30,
      (raw) => parseWholeNumber(raw, 1, 3600),
      'must be a whole number of seconds (1 to 3600)',
    ),
    requestTimeoutSeconds: read(
      'HELIOMARK_REQUEST_TIMEOUT_S',
      300,
      (raw) => parseWholeNumber(raw, 1, 86_400),
      'must be a whole number of seconds (1 to 86400)',
    ),
    sessionIdleDays: read(
      'HELIOMARK_SESSION_IDLE_DAYS',
      30,
      (raw) => parseWholeNumber(raw, 1, 3650),
      'must be a whole number of days (1 to 3650)',
    ),
    uploadInFlightMegabytes: read(
      'HELIOMARK_UPLOAD_IN_FLIGHT_MB',
      256,
      (raw) => parseWholeNumber(raw, 1, 100_000),
      'must be a whole number of megabytes (1 to 100000)',
    ),
    logRequests: read('HELIOMARK_LOG_REQUESTS', false, parseFlag, 'must be 1 or 0'),
  };
  if (problems.length > 0) throw new SettingsError(problems);
  return settings;
}

function parseWholeNumber(raw: string, min: number, max: number): number | null {
  if (!/^\d+$/.test(raw)) return null;
  const value = Number(raw);
  return value >= min && value <= max ? value : null;
}

// A zone is required: a bare time would read differently on every machine.
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:\d{2})$/;

function parseInstant(raw: string): Date | null {
  if (!INSTANT.test(raw) || !isIsoDate(raw.slice(0, 10))) return null;
  const instant = new Date(raw);
  return Number.isNaN(instant.getTime()) ? null : instant;
}

function parseFlag(raw: string): boolean | null {
  const lower = raw.toLowerCase();
  if (['1', 'true', 'yes', 'on'].includes(lower)) return true;
  if (['0', 'false', 'no', 'off'].includes(lower)) return false;
  return null;
}

function isHttpUrl(raw: string): boolean {
  try {
    const url = new URL(raw);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

function isTimeZone(raw: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: raw });
    return true;
  } catch {
    return false;
  }
}
