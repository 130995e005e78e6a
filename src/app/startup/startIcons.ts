import arrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import cloudOff from '@material-symbols/svg-400/outlined/cloud_off.svg?raw';
import download from '@material-symbols/svg-400/outlined/download.svg?raw';
import solarPower from '@material-symbols/svg-400/outlined/solar_power.svg?raw';
import systemUpdate from '@material-symbols/svg-400/outlined/system_update_alt.svg?raw';
import { svgIcon } from '../../common/svgIcon';

// The icons of the first load (the splash, the update dialog, the back arrow and the failure
// view, which a screen whose code could not be fetched still needs), kept apart from the screens'
// registry so that the first chunk carries only these.
export const startIcons = {
  arrowBack: svgIcon(arrowBack),
  cloudOff: svgIcon(cloudOff),
  download: svgIcon(download),
  systemUpdate: svgIcon(systemUpdate),
};

/** The solar-power mark as raw SVG, for the splash, which must paint in its very first frame. */
export const solarPowerSvg = solarPower;
