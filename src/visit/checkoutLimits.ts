import { textsOf } from '../common/i18n/texts';
import type { UploadLimit } from '../core/api';
import { visitTexts } from './texts/en';

/** The check-out's time limits, in seconds and bytes. */
interface CheckoutLimits {
  /** Where the phone reports the sending (a browser): the longest wait with nothing sent. */
  stallSeconds: number;
  /** Where it does not (Android's native HTTP): the limit of a check-out of no size… */
  baseSeconds: number;
  /** …and one second more for each this many bytes of it. */
  bytesPerSecond: number;
}

/**
 * Room for a minute of video at the recorder's bitrate (about 7.5 MB) on a link of a few dozen
 * KB/s: on Android, 120 s and a second per 32 KB gives it about six minutes.
 */
export const CHECKOUT_LIMITS: CheckoutLimits = {
  stallSeconds: 45,
  baseSeconds: 120,
  bytesPerSecond: 32 * 1024,
};

/** The check-out's upload limit: it follows the sending where that is seen, else the body's size. */
export function checkoutUploadLimit(limits: CheckoutLimits): UploadLimit {
  return {
    stallMs: limits.stallSeconds * 1000,
    totalMs: (bodyBytes) => (limits.baseSeconds + Math.ceil(bodyBytes / limits.bytesPerSecond)) * 1000,
  };
}

/** Where a development build finds shorter limits, so a journey sees them pass in its own time. */
const INJECTED_LIMITS_KEY = 'heliomark.checkoutLimits';

/** The limits a stored text gives: any of their fields as positive numbers in a JSON record. */
export function limitsFrom(text: string | null): CheckoutLimits {
  let injected: unknown;
  try {
    injected = JSON.parse(text ?? 'null');
  } catch {
    return CHECKOUT_LIMITS;
  }
  if (typeof injected !== 'object' || injected === null) return CHECKOUT_LIMITS;
  const given = injected as Record<string, unknown>;
  const pick = (key: keyof CheckoutLimits) => {
    const value = given[key];
    return typeof value === 'number' && value > 0 ? value : CHECKOUT_LIMITS[key];
  };
  return {
    stallSeconds: pick('stallSeconds'),
    baseSeconds: pick('baseSeconds'),
    bytesPerSecond: pick('bytesPerSecond'),
  };
}

/** The limits in force: the standing ones, or in a development build any put in the page's storage. */
export function checkoutLimits(): CheckoutLimits {
  if (import.meta.env.MODE === 'production') return CHECKOUT_LIMITS;
  return limitsFrom(window.localStorage.getItem(INJECTED_LIMITS_KEY));
}

/** What a check-out that ran out of time says: the upload did not finish, and what makes it smaller. */
export function checkoutTimedOutMessage(hasVideo: boolean): string {
  const t = textsOf(visitTexts).checkOut;
  return hasVideo ? t.timedOutWithVideo : t.timedOut;
}
