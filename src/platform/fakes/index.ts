import { setPlatform, type Platform } from '../registry';
import { MemoryStore } from '../storage/memoryStore';
import { FakeBackButton } from './fakeBackButton';
import { FakeCamera } from './fakeCamera';
import { FakeDrafts } from './fakeDrafts';
import { FakeLocation } from './fakeLocation';
import { FakeServer } from './fakeServer';
import { FakeUrls } from './fakeUrls';

export { htmlError, ok, refuse, type FakeCall, type FakeReply } from './fakeServer';

export interface FakePlatform extends Platform {
  location: FakeLocation;
  camera: FakeCamera;
  secureStore: MemoryStore;
  preferences: MemoryStore;
  urls: FakeUrls;
  http: FakeServer;
  backButton: FakeBackButton;
  drafts: FakeDrafts;
}

/** Installs fresh in-memory fakes of every facility and returns them for the test to drive. */
export function installFakePlatform(): FakePlatform {
  const fakes: FakePlatform = {
    location: new FakeLocation(),
    camera: new FakeCamera(),
    secureStore: new MemoryStore(),
    preferences: new MemoryStore(),
    urls: new FakeUrls(),
    http: new FakeServer(),
    backButton: new FakeBackButton(),
    drafts: new FakeDrafts(),
  };
  setPlatform(fakes);
  return fakes;
}
