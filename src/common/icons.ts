import arrowDropDown from '@material-symbols/svg-400/outlined/arrow_drop_down.svg?raw';
import build from '@material-symbols/svg-400/outlined/build.svg?raw';
import buildCircle from '@material-symbols/svg-400/outlined/build_circle.svg?raw';
import buildFilled from '@material-symbols/svg-400/outlined/build-fill.svg?raw';
import call from '@material-symbols/svg-400/outlined/call.svg?raw';
import check from '@material-symbols/svg-400/outlined/check.svg?raw';
import chevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import engineering from '@material-symbols/svg-400/outlined/engineering.svg?raw';
import home from '@material-symbols/svg-400/outlined/home.svg?raw';
import homeFilled from '@material-symbols/svg-400/outlined/home-fill.svg?raw';
import lock from '@material-symbols/svg-400/outlined/lock.svg?raw';
import lockReset from '@material-symbols/svg-400/outlined/lock_reset.svg?raw';
import logout from '@material-symbols/svg-400/outlined/logout.svg?raw';
import mail from '@material-symbols/svg-400/outlined/mail.svg?raw';
import map from '@material-symbols/svg-400/outlined/map.svg?raw';
import mapFilled from '@material-symbols/svg-400/outlined/map-fill.svg?raw';
import markEmailRead from '@material-symbols/svg-400/outlined/mark_email_read.svg?raw';
import navigation from '@material-symbols/svg-400/outlined/navigation.svg?raw';
import person from '@material-symbols/svg-400/outlined/person.svg?raw';
import personAdd from '@material-symbols/svg-400/outlined/person_add.svg?raw';
import personFilled from '@material-symbols/svg-400/outlined/person-fill.svg?raw';
import photoCamera from '@material-symbols/svg-400/outlined/photo_camera.svg?raw';
import receipt from '@material-symbols/svg-400/outlined/receipt.svg?raw';
import receiptFilled from '@material-symbols/svg-400/outlined/receipt-fill.svg?raw';
import refresh from '@material-symbols/svg-400/outlined/refresh.svg?raw';
import shield from '@material-symbols/svg-400/outlined/shield.svg?raw';
import supportAgent from '@material-symbols/svg-400/outlined/support_agent.svg?raw';
import supportAgentFilled from '@material-symbols/svg-400/outlined/support_agent-fill.svg?raw';
import visibility from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import visibilityOff from '@material-symbols/svg-400/outlined/visibility_off.svg?raw';
import wifiOff from '@material-symbols/svg-400/outlined/wifi_off.svg?raw';
import { solarPowerSvg } from '../app/startup/startIcons';
import { svgIcon } from './svgIcon';

/**
 * The icons the screens share, by their symbol's name ("-fill" variants as Filled). A glyph that
 * only one area shows lives in that area's own registry (visitIcons, notificationIcons, …), so
 * each chunk carries what it draws; one that a second area needs moves here. The first load's
 * few icons are in startIcons.
 */
export const icons = {
  arrowDropDown: svgIcon(arrowDropDown),
  build: svgIcon(build),
  buildCircle: svgIcon(buildCircle),
  buildFilled: svgIcon(buildFilled),
  call: svgIcon(call),
  check: svgIcon(check),
  chevronRight: svgIcon(chevronRight),
  engineering: svgIcon(engineering),
  home: svgIcon(home),
  homeFilled: svgIcon(homeFilled),
  lock: svgIcon(lock),
  lockReset: svgIcon(lockReset),
  logout: svgIcon(logout),
  mail: svgIcon(mail),
  map: svgIcon(map),
  mapFilled: svgIcon(mapFilled),
  markEmailRead: svgIcon(markEmailRead),
  navigation: svgIcon(navigation),
  person: svgIcon(person),
  personAdd: svgIcon(personAdd),
  personFilled: svgIcon(personFilled),
  photoCamera: svgIcon(photoCamera),
  receipt: svgIcon(receipt),
  receiptFilled: svgIcon(receiptFilled),
  refresh: svgIcon(refresh),
  shield: svgIcon(shield),
  solarPower: svgIcon(solarPowerSvg),
  supportAgent: svgIcon(supportAgent),
  supportAgentFilled: svgIcon(supportAgentFilled),
  visibility: svgIcon(visibility),
  visibilityOff: svgIcon(visibilityOff),
  wifiOff: svgIcon(wifiOff),
};
