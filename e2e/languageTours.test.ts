import { describe, it } from 'vitest';
import { customerTour, engineerTour, signedOutTour } from './support/screenTours.ts';
import { MID_MONTH_NOW, setUpWorld } from './support/world.ts';

// The tour of every screen and dialog on the smallest phone, in Hindi and in Marathi: each phone
// is set to the language, so the app opens in it, and every screen is checked for text that does
// not fit, contrast and hit areas, and for any text of the app left in English.
describe.each([
  ['Hindi', 'hi'],
  ['Marathi', 'mr'],
] as const)('every screen in %s on a 360 × 740 phone', (_, language) => {
  // A world of its own: the engineer's tour checks in and the customer's signs out.
  const world = setUpWorld({ HELIOMARK_NOW: MID_MONTH_NOW });

  it('signed out: splash, sign-in, registration, password reset, the code screen and the privacy page', () =>
    signedOutTour(world, language));

  it('as a customer: every tab, screen and dialog', () => customerTour(world, language));

  it('as an engineer: every tab, a visit in each state and its dialogs, the close-out and the pad', () =>
    engineerTour(world, language));
});
