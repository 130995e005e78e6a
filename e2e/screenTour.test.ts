import { describeScreenTour } from './support/screenTours.ts';

// Every screen and dialog once more on the smallest phone, where targets and text are tightest.
describeScreenTour('en');
