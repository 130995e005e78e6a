import { describe, expect, it } from 'vitest';
import { resolveBuildSettings } from './buildSettings';

describe('resolveBuildSettings', () => {
  it('takes every setting from the environment when given', () => {
    const settings = resolveBuildSettings(
      {
        VITE_API_BASE_URL: 'https://solar.example.org/crm/api/',
        VITE_APP_KEY: 'ab'.repeat(20),
        VITE_SUPPORT_PHONE: '+91 99999 00000',
        VITE_PRIVACY_URL: 'https://example.org/p.php',
        VITE_MAP_HOST: 'maps.example.org',
      },
      true,
    );
    expect(settings).toEqual({
      apiBaseUrl: 'https://solar.example.org/crm/api/',
      appKey: 'ab'.repeat(20),
      supportPhoneNumber: '+91 99999 00000',
      privacyPolicyUrl: 'https://example.org/p.php',
      mapHost: 'maps.example.org',
    });
  });

  it('defaults to an https endpoint whose site root holds the privacy page', () => {
    const settings = resolveBuildSettings({ VITE_API_BASE_URL: 'https://crm.example.in/crm/api/' }, true);
    expect(settings.privacyPolicyUrl).toBe('https://crm.example.in/privacy.php');
    expect(new URL(resolveBuildSettings({}, true).apiBaseUrl).protocol).toBe('https:');
  });

  it.each([
    { url: 'http://localhost:8787/crm/api/', production: false, allowed: true },
    { url: 'http://127.0.0.1/crm/api/', production: false, allowed: true },
    { url: 'http://localhost:8787/crm/api/', production: true, allowed: false },
    { url: 'http://192.168.1.20/crm/api/', production: false, allowed: false },
    { url: 'ftp://localhost/crm/api/', production: false, allowed: false },
    { url: 'not a url', production: false, allowed: false },
  ])('allows $url in a production build: $production → $allowed', ({ url, production, allowed }) => {
    const resolve = () => resolveBuildSettings({ VITE_API_BASE_URL: url }, production);
    if (allowed) expect(resolve().apiBaseUrl).toBe(url);
    else expect(resolve).toThrow(/VITE_API_BASE_URL/);
  });

  it.each(['AB'.repeat(20), 'ab'.repeat(19), 'zz'.repeat(20)])(
    'refuses the app key %j (not 40 lower-case hex digits)',
    (key) => {
      expect(() => resolveBuildSettings({ VITE_APP_KEY: key }, true)).toThrow(/VITE_APP_KEY/);
    },
  );
});
