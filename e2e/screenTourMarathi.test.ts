import { describeScreenTour } from './support/screenTours.ts';

// The phone is set to Marathi, so the app opens in it; each screen is also checked for a text of
// the app left in English.
describeScreenTour('mr');
