import call from '@material-symbols/svg-400/outlined/call.svg?raw';
import chevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import engineering from '@material-symbols/svg-400/outlined/engineering.svg?raw';
import lock from '@material-symbols/svg-400/outlined/lock.svg?raw';
import lockReset from '@material-symbols/svg-400/outlined/lock_reset.svg?raw';
import logout from '@material-symbols/svg-400/outlined/logout.svg?raw';
import mail from '@material-symbols/svg-400/outlined/mail.svg?raw';
import markEmailRead from '@material-symbols/svg-400/outlined/mark_email_read.svg?raw';
import person from '@material-symbols/svg-400/outlined/person.svg?raw';
import personAdd from '@material-symbols/svg-400/outlined/person_add.svg?raw';
import solarPower from '@material-symbols/svg-400/outlined/solar_power.svg?raw';
import visibility from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import visibilityOff from '@material-symbols/svg-400/outlined/visibility_off.svg?raw';
import { svgIcon } from '../common/icons';

/** The icons of the sign-in, registration, reset and profile screens. */
export const authIcons = {
  call: svgIcon(call),
  chevronRight: svgIcon(chevronRight),
  engineering: svgIcon(engineering),
  lock: svgIcon(lock),
  lockReset: svgIcon(lockReset),
  logout: svgIcon(logout),
  mail: svgIcon(mail),
  markEmailRead: svgIcon(markEmailRead),
  person: svgIcon(person),
  personAdd: svgIcon(personAdd),
  solarPower: svgIcon(solarPower),
  visibility: svgIcon(visibility),
  visibilityOff: svgIcon(visibilityOff),
};
