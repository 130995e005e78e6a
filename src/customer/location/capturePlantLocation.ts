import { formatCoordinate } from '../../common/format/coordinate';
import { textsOf } from '../../common/i18n/texts';
import { showMessage } from '../../common/messages/showMessage';
import { ApiClient } from '../../core/api';
import { markChanged } from '../../core/changes/changes';
import { platform } from '../../platform/registry';
import { customerTexts } from '../texts/en';

/** How long a fix may take before the capture gives up. */
const FIX_TIME_LIMIT_MS = 15_000;

/**
 * Records where the customer stands as the plant's position: the location service must be on and
 * the permission given (asked for once when it may still be), then one high-accuracy fix goes to
 * the server with six decimals. True once the server has it. Every outcome is told with a
 * message, only while `shown` (the dialog that started it is still open).
 */
export async function capturePlantLocation(shown: () => boolean): Promise<boolean> {
  const say = (text: string) => {
    if (shown()) showMessage(text);
  };
  const location = platform().location;
  try {
    if (!(await location.isServiceEnabled())) {
      say(textsOf(customerTexts).location.serviceOff);
      return false;
    }
    let permission = await location.checkPermission();
    if (permission === 'denied') permission = await location.requestPermission();
    if (permission !== 'granted') {
      say(textsOf(customerTexts).location.permissionNeeded);
      return false;
    }
    const { latitude, longitude } = await location.currentPosition({ timeoutMs: FIX_TIME_LIMIT_MS });
    await ApiClient.request('set_location', {
      method: 'POST',
      body: { lat: formatCoordinate(latitude), lng: formatCoordinate(longitude) },
    });
    // The home's red card (and the complaint lock it speaks of) are then out of date.
    markChanged(['customer_home']);
  } catch (error) {
    // A location failure's text is its message; the API's failures read the same either way.
    say(error instanceof Error ? error.message : String(error));
    return false;
  }
  say(textsOf(customerTexts).location.verified);
  return true;
}
