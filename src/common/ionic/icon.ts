import { IonIcon as IconElement, defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { wrapControl } from './wrapControl';

// Apart from the other controls: ionicons brings a component runtime of its own, which loads with
// the first screen that shows an icon (the first load draws its few as InlineIcon).

/** An icon; the app gives every one as an SVG of its own (`src`, see svgIcon). */
export const IonIcon = /*@__PURE__*/ wrapControl('ion-icon', IconElement, defineIcon);
