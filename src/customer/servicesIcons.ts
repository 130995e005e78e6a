import calendarMonth from '@material-symbols/svg-400/outlined/calendar_month.svg?raw';
import check from '@material-symbols/svg-400/outlined/check.svg?raw';
import checkCircleFilled from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import description from '@material-symbols/svg-400/outlined/description.svg?raw';
import eventRepeat from '@material-symbols/svg-400/outlined/event_repeat.svg?raw';
import inbox from '@material-symbols/svg-400/outlined/inbox.svg?raw';
import playCircle from '@material-symbols/svg-400/outlined/play_circle.svg?raw';
import radioButtonUnchecked from '@material-symbols/svg-400/outlined/radio_button_unchecked.svg?raw';
import settings from '@material-symbols/svg-400/outlined/settings.svg?raw';
import taskAlt from '@material-symbols/svg-400/outlined/task_alt.svg?raw';
import verifiedUser from '@material-symbols/svg-400/outlined/verified_user.svg?raw';
import { svgIcon } from '../common/svgIcon';

/**
 * The glyphs of the customer's services, report, requests and billing, by their symbol's name
 * ("-fill" variants as Filled). The dashboard's own are in customerIcons; shared ones in icons.
 */
export const servicesIcons = {
  calendarMonth: svgIcon(calendarMonth),
  check: svgIcon(check),
  checkCircleFilled: svgIcon(checkCircleFilled),
  description: svgIcon(description),
  eventRepeat: svgIcon(eventRepeat),
  inbox: svgIcon(inbox),
  playCircle: svgIcon(playCircle),
  radioButtonUnchecked: svgIcon(radioButtonUnchecked),
  settings: svgIcon(settings),
  taskAlt: svgIcon(taskAlt),
  verifiedUser: svgIcon(verifiedUser),
};
