import { describe, it } from 'vitest';
import { customerTour, engineerTour, signedOutTour } from './support/screenTours.ts';
import { MID_MONTH_NOW, setUpWorld } from './support/world.ts';

// Every screen and dialog once more on the smallest phone, where targets and text are tightest.
const world = setUpWorld({ HELIOMARK_NOW: MID_MONTH_NOW });

describe('every screen on a 360 × 740 phone', () => {
  it('signed out: splash, sign-in, registration, password reset, the code screen and the privacy page', () =>
    signedOutTour(world, 'en'));

  it('as a customer: every tab, screen and dialog', () => customerTour(world, 'en'));

  it('as an engineer: every tab, a visit in each state and its dialogs, the close-out and the pad', () =>
    engineerTour(world, 'en'));
});
