import { textsOf } from '../common/i18n/texts';
import type { CameraCapture } from './camera/types';
import type { LocationService } from './location/types';
import type { KeyValueStore } from './storage/types';
import { platformTexts } from './texts/en';
import type { UrlLauncher } from './urls/types';

// Stand-ins for facilities whose set-up failed, one per contract: every member answers as its
// contract says, with the same clear failure, so the screen that needs the facility reports it
// when the user asks for it.

type Facility = keyof typeof platformTexts.en.unavailable.facilities;

// Told in the language of the moment the facility is asked for, not of the app's start.
function failing(facility: Facility, cause: unknown): () => Promise<never> {
  return () => {
    const t = textsOf(platformTexts).unavailable;
    return Promise.reject(new Error(t.notOnPhone(t.facilities[facility], String(cause))));
  };
}

export function unavailableLocation(cause: unknown): LocationService {
  const fail = failing('location', cause);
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

export function unavailableCamera(cause: unknown): CameraCapture {
  const fail = failing('camera', cause);
  return { takePhoto: fail, recordVideo: fail };
}

export function unavailableStore(cause: unknown): KeyValueStore {
  const fail = failing('store', cause);
  return { read: fail, write: fail, remove: fail };
}

export function unavailableUrls(cause: unknown): UrlLauncher {
  const fail = failing('urls', cause);
  return { openExternal: fail, openWithDefault: fail, canOpen: fail };
}
