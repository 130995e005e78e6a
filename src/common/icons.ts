import cloudOff from '@material-symbols/svg-400/outlined/cloud_off.svg?raw';
import download from '@material-symbols/svg-400/outlined/download.svg?raw';
import solarPower from '@material-symbols/svg-400/outlined/solar_power.svg?raw';
import systemUpdate from '@material-symbols/svg-400/outlined/system_update_alt.svg?raw';
import wifiOff from '@material-symbols/svg-400/outlined/wifi_off.svg?raw';

/**
 * A Material Symbol as an inline SVG data URL for `IonIcon src`: ionicons parses such a URL in
 * place, so the icon needs no request.
 */
export function svgIcon(svg: string): string {
  return `data:image/svg+xml;utf8,${svg}`;
}

export const icons = {
  cloudOff: svgIcon(cloudOff),
  download: svgIcon(download),
  systemUpdate: svgIcon(systemUpdate),
  wifiOff: svgIcon(wifiOff),
};

/** The solar-power mark as raw SVG, for the splash, which must paint in its very first frame. */
export const solarPowerSvg = solarPower;
