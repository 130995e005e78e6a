import {
  IonProgressBar as ProgressBarElement,
  defineCustomElement as defineProgressBar,
} from '@ionic/core/components/ion-progress-bar.js';
import { wrapControl } from './wrapControl';

/** A thin bar showing how far something has got, or that it is under way (see refresher.ts). */
export const IonProgressBar = /*@__PURE__*/ wrapControl(
  'ion-progress-bar',
  ProgressBarElement,
  defineProgressBar,
);
