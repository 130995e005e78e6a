import add from '@material-symbols/svg-400/outlined/add.svg?raw';
import confirmationNumber from '@material-symbols/svg-400/outlined/confirmation_number.svg?raw';
import eventAvailable from '@material-symbols/svg-400/outlined/event_available.svg?raw';
import handyman from '@material-symbols/svg-400/outlined/handyman.svg?raw';
import history from '@material-symbols/svg-400/outlined/history.svg?raw';
import locationOff from '@material-symbols/svg-400/outlined/location_off.svg?raw';
import locationOnFilled from '@material-symbols/svg-400/outlined/location_on-fill.svg?raw';
import myLocation from '@material-symbols/svg-400/outlined/my_location.svg?raw';
import pendingActions from '@material-symbols/svg-400/outlined/pending_actions.svg?raw';
import star from '@material-symbols/svg-400/outlined/star.svg?raw';
import starFilled from '@material-symbols/svg-400/outlined/star-fill.svg?raw';
import sunny from '@material-symbols/svg-400/outlined/sunny.svg?raw';
import { svgIcon } from '../common/svgIcon';

/** The icons only the customer's screens show (shared glyphs are in common/icons). */
export const customerIcons = {
  add: svgIcon(add),
  confirmationNumber: svgIcon(confirmationNumber),
  eventAvailable: svgIcon(eventAvailable),
  handyman: svgIcon(handyman),
  history: svgIcon(history),
  locationOff: svgIcon(locationOff),
  locationOnFilled: svgIcon(locationOnFilled),
  myLocation: svgIcon(myLocation),
  pendingActions: svgIcon(pendingActions),
  star: svgIcon(star),
  starFilled: svgIcon(starFilled),
  sunny: svgIcon(sunny),
};
