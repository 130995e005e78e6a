import { textsOf } from '../i18n/texts';
import { commonTexts } from '../texts/en';

/** The home screen's greeting for the phone's local time of day, in the current language. */
export function greetingFor(now: Date = new Date()): string {
  const t = textsOf(commonTexts).greeting;
  const hour = now.getHours();
  if (hour < 12) return t.morning;
  if (hour < 17) return t.afternoon;
  return t.evening;
}
