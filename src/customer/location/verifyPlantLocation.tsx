import type { Navigator } from '../../app/navigation/navigator';
import { LocationVerifyDialog } from './LocationVerifyDialog';

/**
 * Opens the location check over the caller's screen; true once the plant's position is recorded,
 * false after "Later", back or a failed capture. A stray tap outside does not close it.
 */
export function verifyPlantLocation(nav: Navigator): Promise<boolean> {
  return nav.showDialog<boolean>((close) => <LocationVerifyDialog onDone={close} />, {
    dismissible: false,
    closesOnBack: true,
    dismissResult: false,
  });
}
