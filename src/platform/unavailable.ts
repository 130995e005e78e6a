import type { CameraCapture } from './camera/types';
import type { LocationService } from './location/types';
import type { KeyValueStore } from './storage/types';
import type { UrlLauncher } from './urls/types';

// Stand-ins for facilities whose set-up failed, one per contract: every member answers as its
// contract says, with the same clear failure, so the screen that needs the facility reports it
// when the user asks for it.

function failing(facility: string, cause: unknown): () => Promise<never> {
  const failure = new Error(`${facility} is not available on this phone (${String(cause)})`);
  return () => Promise.reject(failure);
}

export function unavailableLocation(facility: string, cause: unknown): LocationService {
  const fail = failing(facility, cause);
  return {
    isServiceEnabled: fail,
    checkPermission: fail,
    requestPermission: fail,
    currentPosition: fail,
    // Synchronous by contract: the stop comes back at once, and the failure arrives later through
    // the error callback, as a real stream's would, unless the stream was stopped first.
    watchPositions: (_options, _onPosition, onError) => {
      let stopped = false;
      fail().catch((error: unknown) => {
        if (!stopped) onError(error as Error);
      });
      return () => {
        stopped = true;
      };
    },
  };
}

export function unavailableCamera(facility: string, cause: unknown): CameraCapture {
  const fail = failing(facility, cause);
  return { takePhoto: fail, recordVideo: fail };
}

export function unavailableStore(facility: string, cause: unknown): KeyValueStore {
  const fail = failing(facility, cause);
  return { read: fail, write: fail, remove: fail };
}

export function unavailableUrls(facility: string, cause: unknown): UrlLauncher {
  const fail = failing(facility, cause);
  return { openExternal: fail, openWithDefault: fail, canOpen: fail };
}
