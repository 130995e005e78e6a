import { onFirstUse } from '../onFirstUse';
import type { LocationService } from './types';

/**
 * The location service opened on its first use (see `onFirstUse`). A watch starts once the
 * service is open, unless it was stopped by then; one that cannot open reports it to the watch.
 */
export function lazyLocation(open: () => Promise<LocationService>): LocationService {
  const location = onFirstUse(open);
  return {
    isServiceEnabled: async () => (await location()).isServiceEnabled(),
    checkPermission: async () => (await location()).checkPermission(),
    requestPermission: async () => (await location()).requestPermission(),
    currentPosition: async (options) => (await location()).currentPosition(options),
    watchPositions: (options, onPosition, onError) => {
      let stopped = false;
      let stopWatch: (() => void) | undefined;
      location().then(
        (service) => {
          if (!stopped) stopWatch = service.watchPositions(options, onPosition, onError);
        },
        (error: unknown) => {
          if (!stopped) onError(error instanceof Error ? error : new Error(String(error)));
        },
      );
      return () => {
        stopped = true;
        stopWatch?.();
      };
    },
  } satisfies LocationService;
}
