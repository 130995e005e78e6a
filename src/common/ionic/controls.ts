import { IonApp as AppElement, defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import {
  IonButton as ButtonElement,
  defineCustomElement as defineButton,
} from '@ionic/core/components/ion-button.js';
import {
  IonButtons as ButtonsElement,
  defineCustomElement as defineButtons,
} from '@ionic/core/components/ion-buttons.js';
import {
  IonContent as ContentElement,
  defineCustomElement as defineContent,
} from '@ionic/core/components/ion-content.js';
import {
  IonHeader as HeaderElement,
  defineCustomElement as defineHeader,
} from '@ionic/core/components/ion-header.js';
import {
  IonSpinner as SpinnerElement,
  defineCustomElement as defineSpinner,
} from '@ionic/core/components/ion-spinner.js';
import {
  IonTitle as TitleElement,
  defineCustomElement as defineTitle,
} from '@ionic/core/components/ion-title.js';
import {
  IonToolbar as ToolbarElement,
  defineCustomElement as defineToolbar,
} from '@ionic/core/components/ion-toolbar.js';
import { wrapControl } from './wrapControl';

// The Ionic controls of the first load (the splash, the app bar, dialogs, failure views), which
// the screens share. They wrap @ionic/core's elements directly: @ionic/react is one module that
// keeps its tabs, router outlet and back button whatever the app uses, and every wrapper any
// screen takes from it rides in the chunk that first imports it.

/** The app's root element. */
export const IonApp = /*@__PURE__*/ wrapControl('ion-app', AppElement, defineApp);

/** A page's scrolling content. */
export const IonContent = /*@__PURE__*/ wrapControl('ion-content', ContentElement, defineContent);

export const IonButton = /*@__PURE__*/ wrapControl('ion-button', ButtonElement, defineButton);

/** A toolbar's group of buttons. */
export const IonButtons = /*@__PURE__*/ wrapControl('ion-buttons', ButtonsElement, defineButtons);

export const IonHeader = /*@__PURE__*/ wrapControl('ion-header', HeaderElement, defineHeader);

export const IonToolbar = /*@__PURE__*/ wrapControl('ion-toolbar', ToolbarElement, defineToolbar);

export const IonTitle = /*@__PURE__*/ wrapControl('ion-title', TitleElement, defineTitle);

export const IonSpinner = /*@__PURE__*/ wrapControl('ion-spinner', SpinnerElement, defineSpinner);
