import calendarMonth from '@material-symbols/svg-400/outlined/calendar_month.svg?raw';
import chevronLeft from '@material-symbols/svg-400/outlined/chevron_left.svg?raw';
import close from '@material-symbols/svg-400/outlined/close.svg?raw';
import confirmationNumber from '@material-symbols/svg-400/outlined/confirmation_number.svg?raw';
import eventAvailable from '@material-symbols/svg-400/outlined/event_available.svg?raw';
import list from '@material-symbols/svg-400/outlined/list.svg?raw';
import locationOn from '@material-symbols/svg-400/outlined/location_on.svg?raw';
import pendingActions from '@material-symbols/svg-400/outlined/pending_actions.svg?raw';
import schedule from '@material-symbols/svg-400/outlined/schedule.svg?raw';
import search from '@material-symbols/svg-400/outlined/search.svg?raw';
import searchOff from '@material-symbols/svg-400/outlined/search_off.svg?raw';
import taskAlt from '@material-symbols/svg-400/outlined/task_alt.svg?raw';
import today from '@material-symbols/svg-400/outlined/today.svg?raw';
import { svgIcon } from '../common/svgIcon';

/** The icons only the engineer's home, attendance, jobs board and complaints draw. */
export const engineerIcons = {
  calendarMonth: svgIcon(calendarMonth),
  chevronLeft: svgIcon(chevronLeft),
  close: svgIcon(close),
  eventAvailable: svgIcon(eventAvailable),
  list: svgIcon(list),
  pendingActions: svgIcon(pendingActions),
  place: svgIcon(locationOn),
  schedule: svgIcon(schedule),
  search: svgIcon(search),
  searchOff: svgIcon(searchOff),
  taskDone: svgIcon(taskAlt),
  ticket: svgIcon(confirmationNumber),
  today: svgIcon(today),
};
