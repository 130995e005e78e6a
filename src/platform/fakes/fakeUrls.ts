import type { UrlLauncher } from '../urls/types';

/** Records every URL the app hands off. */
export class FakeUrls implements UrlLauncher {
  readonly opened: { url: string; how: 'external' | 'default' }[] = [];
  failing = false;

  openExternal(url: string): Promise<void> {
    return this.record(url, 'external');
  }

  openWithDefault(url: string): Promise<void> {
    return this.record(url, 'default');
  }

  canOpen(): Promise<boolean> {
    return Promise.resolve(!this.failing);
  }

  private record(url: string, how: 'external' | 'default'): Promise<void> {
    this.opened.push({ url, how });
    return this.failing ? Promise.reject(new Error('No app can open it')) : Promise.resolve();
  }
}
