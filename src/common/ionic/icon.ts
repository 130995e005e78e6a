import { createComponent } from '@stencil/react-output-target/runtime';
import { IonIcon as IconElement, defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import React from 'react';

// Apart from the other controls: ionicons brings a component runtime of its own, which loads with
// the first screen that shows an icon (the first load draws its few as InlineIcon).

/** An icon; the app gives every one as an SVG of its own (`src`, see svgIcon). */
export const IonIcon = /*@__PURE__*/ createComponent({
  tagName: 'ion-icon',
  elementClass: IconElement,
  react: React,
  defineCustomElement: defineIcon,
});
