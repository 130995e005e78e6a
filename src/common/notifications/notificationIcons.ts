import buildCircle from '@material-symbols/svg-400/outlined/build_circle.svg?raw';
import fingerprint from '@material-symbols/svg-400/outlined/fingerprint.svg?raw';
import notifications from '@material-symbols/svg-400/outlined/notifications.svg?raw';
import receipt from '@material-symbols/svg-400/outlined/receipt.svg?raw';
import shield from '@material-symbols/svg-400/outlined/shield.svg?raw';
import warning from '@material-symbols/svg-400/outlined/warning.svg?raw';
import { svgIcon } from '../svgIcon';

// Kept beside the notifications, out of the first screen's chunk.
export const notificationIcons = {
  bell: svgIcon(notifications),
  service: svgIcon(buildCircle),
  invoice: svgIcon(receipt),
  amc: svgIcon(shield),
  complaint: svgIcon(warning),
  attendance: svgIcon(fingerprint),
};
