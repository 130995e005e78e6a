import add from '@material-symbols/svg-400/outlined/add.svg?raw';
import assignmentTurnedIn from '@material-symbols/svg-400/outlined/assignment_turned_in.svg?raw';
import cancel from '@material-symbols/svg-400/outlined/cancel.svg?raw';
import check from '@material-symbols/svg-400/outlined/check.svg?raw';
import checkCircle from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import checklist from '@material-symbols/svg-400/outlined/checklist.svg?raw';
import construction from '@material-symbols/svg-400/outlined/construction.svg?raw';
import currencyRupee from '@material-symbols/svg-400/outlined/currency_rupee.svg?raw';
import deleteIcon from '@material-symbols/svg-400/outlined/delete.svg?raw';
import directionsCar from '@material-symbols/svg-400/outlined/directions_car.svg?raw';
import draw from '@material-symbols/svg-400/outlined/draw.svg?raw';
import edit from '@material-symbols/svg-400/outlined/edit.svg?raw';
import electricalServices from '@material-symbols/svg-400/outlined/electrical_services.svg?raw';
import event from '@material-symbols/svg-400/outlined/event.svg?raw';
import eventAvailable from '@material-symbols/svg-400/outlined/event_available.svg?raw';
import eventRepeat from '@material-symbols/svg-400/outlined/event_repeat.svg?raw';
import factCheck from '@material-symbols/svg-400/outlined/fact_check.svg?raw';
import flag from '@material-symbols/svg-400/outlined/flag.svg?raw';
import gridView from '@material-symbols/svg-400/outlined/grid_view.svg?raw';
import history from '@material-symbols/svg-400/outlined/history.svg?raw';
import homeWork from '@material-symbols/svg-400/outlined/home_work.svg?raw';
import locationSearching from '@material-symbols/svg-400/outlined/location_searching.svg?raw';
import login from '@material-symbols/svg-400/outlined/login.svg?raw';
import myLocation from '@material-symbols/svg-400/outlined/my_location.svg?raw';
import notes from '@material-symbols/svg-400/outlined/notes.svg?raw';
import photoCamera from '@material-symbols/svg-400/outlined/photo_camera.svg?raw';
import radioButtonUnchecked from '@material-symbols/svg-400/outlined/radio_button_unchecked.svg?raw';
import refresh from '@material-symbols/svg-400/outlined/refresh.svg?raw';
import shield from '@material-symbols/svg-400/outlined/shield.svg?raw';
import socialDistance from '@material-symbols/svg-400/outlined/social_distance.svg?raw';
import thumbUp from '@material-symbols/svg-400/outlined/thumb_up.svg?raw';
import timer from '@material-symbols/svg-400/outlined/timer.svg?raw';
import undo from '@material-symbols/svg-400/outlined/undo.svg?raw';
import update from '@material-symbols/svg-400/outlined/update.svg?raw';
import verified from '@material-symbols/svg-400/outlined/verified.svg?raw';
import videocam from '@material-symbols/svg-400/outlined/videocam.svg?raw';
import { svgIcon } from '../common/svgIcon';

/** The icons of the visit screen, its sections and the signature pad. */
export const visitIcons = {
  add: svgIcon(add),
  assignmentDone: svgIcon(assignmentTurnedIn),
  cancel: svgIcon(cancel),
  car: svgIcon(directionsCar),
  check: svgIcon(check),
  checkCircle: svgIcon(checkCircle),
  checklist: svgIcon(checklist),
  camera: svgIcon(photoCamera),
  construction: svgIcon(construction),
  delete: svgIcon(deleteIcon),
  edit: svgIcon(edit),
  electrical: svgIcon(electricalServices),
  event: svgIcon(event),
  eventAvailable: svgIcon(eventAvailable),
  eventRepeat: svgIcon(eventRepeat),
  factCheck: svgIcon(factCheck),
  flag: svgIcon(flag),
  grid: svgIcon(gridView),
  gpsFixed: svgIcon(myLocation),
  gpsSearching: svgIcon(locationSearching),
  history: svgIcon(history),
  homeWork: svgIcon(homeWork),
  login: svgIcon(login),
  notes: svgIcon(notes),
  pen: svgIcon(draw),
  radioUnchecked: svgIcon(radioButtonUnchecked),
  refresh: svgIcon(refresh),
  rupee: svgIcon(currencyRupee),
  shield: svgIcon(shield),
  socialDistance: svgIcon(socialDistance),
  thumbUp: svgIcon(thumbUp),
  timer: svgIcon(timer),
  undo: svgIcon(undo),
  update: svgIcon(update),
  verified: svgIcon(verified),
  videocam: svgIcon(videocam),
};
