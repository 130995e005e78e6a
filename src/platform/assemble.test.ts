import { afterEach, describe, expect, it, vi } from 'vitest';
import { assemblePlatform, type FacilityMakers } from './assemble';
import { FakeBackButton } from './fakes/fakeBackButton';
import { FakeCamera } from './fakes/fakeCamera';
import { FakeDrafts } from './fakes/fakeDrafts';
import { FakeLocation } from './fakes/fakeLocation';
import { FakeServer } from './fakes/fakeServer';
import { FakeUrls } from './fakes/fakeUrls';
import { MemoryStore } from './storage/memoryStore';
import { speak } from '../test/languages';
import { textsIn } from '../common/i18n/texts';
import { platformTexts } from './texts/en';

function makers(order: string[], failing?: keyof FacilityMakers): FacilityMakers {
  const make =
    <T>(name: keyof FacilityMakers, value: () => T) =>
    () => {
      order.push(name);
      if (name === failing) throw new Error(`no ${name} here`);
      return value();
    };
  return {
    location: make('location', () => new FakeLocation()),
    camera: make('camera', () => new FakeCamera()),
    stores: make('stores', () => Promise.resolve({ secure: new MemoryStore(), plain: new MemoryStore() })),
    urls: make('urls', () => new FakeUrls()),
    http: make('http', () => new FakeServer()),
    backButton: make('backButton', () => new FakeBackButton()),
    drafts: make('drafts', () => new FakeDrafts()),
  };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('assemblePlatform', () => {
  it('sets the facilities up in order: location, camera, key-value store, URL launcher', async () => {
    const order: string[] = [];
    await assemblePlatform(makers(order), () => new FakeBackButton());
    expect(order.slice(0, 4)).toEqual(['location', 'camera', 'stores', 'urls']);
  });

  it.each<{
    failing: keyof FacilityMakers;
    name: string;
    uses: ((p: Awaited<ReturnType<typeof assemblePlatform>>) => Promise<unknown>)[];
  }>([
    {
      failing: 'location',
      name: 'location service',
      uses: [
        (p) => p.location.isServiceEnabled(),
        (p) => p.location.checkPermission(),
        (p) => p.location.requestPermission(),
        (p) => p.location.currentPosition({ timeoutMs: 10_000 }),
      ],
    },
    {
      failing: 'camera',
      name: 'camera',
      uses: [
        (p) => p.camera.takePhoto({ camera: 'rear', maxWidth: 1280, quality: 70 }),
        (p) => p.camera.recordVideo({ maxSeconds: 60 }),
      ],
    },
    {
      failing: 'stores',
      name: 'key-value store',
      uses: [
        (p) => p.secureStore.read('token'),
        (p) => p.secureStore.write('token', 't'),
        (p) => p.preferences.remove('apicache_1'),
      ],
    },
    {
      failing: 'urls',
      name: 'URL launcher',
      uses: [
        (p) => p.urls.openExternal('https://example.org'),
        (p) => p.urls.openWithDefault('tel:+919822012345'),
        (p) => p.urls.canOpen('tel:+919822012345'),
      ],
    },
  ])(
    'logs a failing $name by name, goes on, and fails its every later use clearly',
    async ({ failing, name, uses }) => {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const order: string[] = [];
      const platform = await assemblePlatform(makers(order, failing), () => new FakeBackButton());
      expect(order.slice(0, 4)).toEqual(['location', 'camera', 'stores', 'urls']);
      expect(logged).toHaveBeenCalledWith(`Set-up of the ${name} failed:`, expect.any(Error));
      for (const use of uses) {
        await expect(use(platform)).rejects.toThrow(`${name} is not available on this phone`);
      }
    },
  );

  it("gives a failed location service's position stream a stop at once and the failure through its error callback", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { location } = await assemblePlatform(makers([], 'location'), () => new FakeBackButton());
    const positions = vi.fn();
    const stoppedErrors = vi.fn();
    const stopAtOnce = location.watchPositions({ distanceFilterM: 10 }, positions, stoppedErrors);
    stopAtOnce();
    const reported = await new Promise<Error>((resolve) => {
      const stop = location.watchPositions({ distanceFilterM: 10 }, positions, resolve);
      expect(stop).toBeTypeOf('function');
    });
    expect(reported.message).toMatch(/^location service is not available on this phone/);
    // The stopped stream would have reported before the one that did: it stays silent.
    expect(stoppedErrors).not.toHaveBeenCalled();
    expect(positions).not.toHaveBeenCalled();
  });

  it('falls back to the given back button when the back button cannot be set up', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fallback = new FakeBackButton();
    const platform = await assemblePlatform(makers([], 'backButton'), () => fallback);
    expect(platform.backButton).toBe(fallback);
  });
});

describe('a facility that could not be set up, asked for in another language', () => {
  it.each(['hi', 'mr'] as const)(
    'says so in %s, the language of the moment it is used rather than of the start',
    async (language) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const platform = await assemblePlatform(makers([], 'camera'), () => new FakeBackButton());
      speak(language);
      const t = textsIn(platformTexts, language).unavailable;
      await expect(
        platform.camera.takePhoto({ camera: 'rear', maxWidth: 1280, quality: 70 }),
      ).rejects.toThrow(t.notOnPhone(t.facilities.camera, 'Error: no camera here'));
    },
  );
});
