// IonMenu and IonMenuButton as their own module, so that only the screens with the drawer load them.

import {
  defineCustomElement as defineMenu,
  IonMenu as IonMenuElement,
} from '@ionic/core/components/ion-menu.js';
import {
  defineCustomElement as defineMenuButton,
  IonMenuButton as IonMenuButtonElement,
} from '@ionic/core/components/ion-menu-button.js';
import type * as IonicReact from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Exposes the drawer and the button that toggles it as React components. The two are not connected
 * here: Ionic's menu controller links them at run time. The will and did events bracket the
 * opening and closing animations, so a handler can act before or after the movement.
 */
export const IonMenu = /*@__PURE__*/ createComponent({
  tagName: 'ion-menu',
  elementClass: IonMenuElement,
  react: React,
  events: {
    onIonWillOpen: 'ionWillOpen',
    onIonWillClose: 'ionWillClose',
    onIonDidOpen: 'ionDidOpen',
    onIonDidClose: 'ionDidClose',
  },
  defineCustomElement: defineMenu,
}) as unknown as typeof IonicReact.IonMenu;

/**
 * No events are mapped, because the button acts on the menu itself.
 */
export const IonMenuButton = /*@__PURE__*/ createComponent({
  tagName: 'ion-menu-button',
  elementClass: IonMenuButtonElement,
  react: React,
  events: {},
  defineCustomElement: defineMenuButton,
}) as unknown as typeof IonicReact.IonMenuButton;
