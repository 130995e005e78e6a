import type { AppControls } from '../system/types';

/** A back button a test can press; counts how often the app asked to leave. */
export class FakeControls implements AppControls {
  exits = 0;
  private readonly handlers = new Set<() => void>();

  onBackButton(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  exitApp(): void {
    this.exits += 1;
  }

  pressBack(): void {
    for (const handler of this.handlers) handler();
  }
}
