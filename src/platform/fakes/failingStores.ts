import type { KeyValueStore } from '../storage/types';
import { unavailableStore } from '../unavailable';

const quotaExceeded = () =>
  new DOMException("Setting the value of 'apicache_3_my_jobs' exceeded the quota.", 'QuotaExceededError');

/**
 * Stores that fail every use, each the way a real one does: localStorage throws before it
 * returns, IndexedDB and the plugins reject, and a store whose set-up failed is the stand-in.
 */
export const FAILING_STORES: { case: string; store: KeyValueStore }[] = [
  {
    case: 'full, throwing at once',
    store: {
      read: () => {
        throw quotaExceeded();
      },
      write: () => {
        throw quotaExceeded();
      },
      remove: () => {
        throw quotaExceeded();
      },
    },
  },
  {
    case: 'full, rejecting',
    store: {
      read: () => Promise.reject(quotaExceeded()),
      write: () => Promise.reject(quotaExceeded()),
      remove: () => Promise.reject(quotaExceeded()),
    },
  },
  { case: 'unavailable', store: unavailableStore(new Error('blocked by the browser')) },
];
