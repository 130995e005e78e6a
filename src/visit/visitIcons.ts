import check from '@material-symbols/svg-400/outlined/check.svg?raw';
import refresh from '@material-symbols/svg-400/outlined/refresh.svg?raw';
import { svgIcon } from '../common/svgIcon';

/** The icons of the visit screen, its sections and the signature pad. */
export const visitIcons = {
  check: svgIcon(check),
  refresh: svgIcon(refresh),
};
