import { describe, expect, it } from 'vitest';
import { DEVELOPMENT_APP_KEY, loadSettings, SettingsError } from './settings.ts';

describe('loadSettings', () => {
  it('defaults to the development key, port 8080, 09:30, 100 m and version code 5', () => {
    const settings = loadSettings({}, '/srv');
    expect(settings).toMatchObject({
      port: 8080,
      appKey: DEVELOPMENT_APP_KEY,
      dev: false,
      lateAfter: '09:30',
      geofenceRadiusM: 100,
      appVersion: { code: 5, apkUrl: '', force: false },
      webDir: null,
      publicUrl: null,
      timeZone: 'Asia/Kolkata',
      clockStart: null,
      idleTimeoutSeconds: 30,
      requestTimeoutSeconds: 300,
      sessionIdleDays: 30,
      uploadInFlightMegabytes: 256,
      logRequests: false,
    });
  });

  it('reads every setting from the environment', () => {
    const settings = loadSettings(
      {
        PORT: '9000',
        HELIOMARK_DATA: 'var/data',
        HELIOMARK_APP_KEY: 'ab'.repeat(20),
        HELIOMARK_DEV: '1',
        HELIOMARK_LATE_AFTER: '10:00',
        HELIOMARK_GEOFENCE_M: '250',
        HELIOMARK_APP_VERSION_CODE: '6',
        HELIOMARK_WEB: 'dist',
        HELIOMARK_PUBLIC_URL: 'http://192.168.1.20:8080/',
        HELIOMARK_NOW: '2025-03-19T10:00:00+05:30',
        HELIOMARK_IDLE_TIMEOUT_S: '10',
        HELIOMARK_REQUEST_TIMEOUT_S: '120',
        HELIOMARK_SESSION_IDLE_DAYS: '7',
        HELIOMARK_UPLOAD_IN_FLIGHT_MB: '64',
        HELIOMARK_LOG_REQUESTS: '1',
      },
      '/srv',
    );
    expect(settings).toMatchObject({
      port: 9000,
      dataDir: '/srv/var/data',
      appKey: 'ab'.repeat(20),
      dev: true,
      lateAfter: '10:00',
      geofenceRadiusM: 250,
      appVersion: { code: 6 },
      webDir: '/srv/dist',
      publicUrl: 'http://192.168.1.20:8080',
      clockStart: new Date('2025-03-19T04:30:00Z'),
      idleTimeoutSeconds: 10,
      requestTimeoutSeconds: 120,
      sessionIdleDays: 7,
      uploadInFlightMegabytes: 64,
      logRequests: true,
    });
  });

  it.each(['2025-03-19', '2025-03-19T10:00:00', '2025-02-30T10:00:00Z', 'tomorrow'])(
    'refuses a clock start of %s: it needs a real date-time with its zone',
    (raw) => {
      expect(() => loadSettings({ HELIOMARK_NOW: raw })).toThrow(
        'HELIOMARK_NOW: must be a date-time with its zone, such as 2025-03-19T10:00:00+05:30',
      );
    },
  );

  it('lists every unusable value at once', () => {
    const attempt = () =>
      loadSettings({
        PORT: 'eighty',
        HELIOMARK_APP_KEY: 'secret',
        HELIOMARK_LATE_AFTER: '9:30',
        HELIOMARK_DEV: 'maybe',
      });
    expect(attempt).toThrow(SettingsError);
    try {
      attempt();
    } catch (error) {
      expect((error as SettingsError).problems).toEqual([
        'PORT: must be a port number (0 to 65535)',
        'HELIOMARK_APP_KEY: must be 40 lower-case hexadecimal digits, like the app build setting',
        'HELIOMARK_DEV: must be 1 or 0',
        'HELIOMARK_LATE_AFTER: must be a time of day like 09:30',
      ]);
      expect((error as Error).message).not.toContain('secret');
    }
  });
});
