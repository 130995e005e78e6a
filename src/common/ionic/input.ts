import type { Components, InputInputEventDetail, IonInputCustomEvent } from '@ionic/core/components';
import {
  IonInputPasswordToggle as PasswordToggleElement,
  defineCustomElement as definePasswordToggle,
} from '@ionic/core/components/ion-input-password-toggle.js';
import {
  IonInput as InputElement,
  defineCustomElement as defineInput,
} from '@ionic/core/components/ion-input.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';
import { wrapControl } from './wrapControl';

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

/** The eye button inside a password field that shows or hides what was typed. */
export const IonInputPasswordToggle = /*@__PURE__*/ wrapControl(
  'ion-input-password-toggle',
  PasswordToggleElement,
  definePasswordToggle,
);
