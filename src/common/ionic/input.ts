import type { Components, InputInputEventDetail, IonInputCustomEvent } from '@ionic/core/components';
import {
  IonInput as InputElement,
  defineCustomElement as defineInput,
} from '@ionic/core/components/ion-input.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

// The text field is among Ionic's heavier controls: it loads with the first screen that asks
// for input (the sign-in screen's chunk), not with the splash.

export const IonInput = /*@__PURE__*/ createComponent<
  InputElement,
  { onIonInput: EventName<IonInputCustomEvent<InputInputEventDetail>> },
  Components.IonInput
>({
  tagName: 'ion-input',
  elementClass: InputElement,
  react: React,
  events: { onIonInput: 'ionInput' as EventName<IonInputCustomEvent<InputInputEventDetail>> },
  defineCustomElement: defineInput,
});
