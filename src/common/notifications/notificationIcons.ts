import fingerprint from '@material-symbols/svg-400/outlined/fingerprint.svg?raw';
import notifications from '@material-symbols/svg-400/outlined/notifications.svg?raw';
import warning from '@material-symbols/svg-400/outlined/warning.svg?raw';
import { icons } from '../icons';
import { svgIcon } from '../svgIcon';

// Kept beside the notifications, out of the first screen's chunk; the glyphs other screens
// show too come from the shared registry.
export const notificationIcons = {
  bell: svgIcon(notifications),
  service: icons.buildCircle,
  invoice: icons.receipt,
  amc: icons.shield,
  complaint: svgIcon(warning),
  attendance: svgIcon(fingerprint),
};
