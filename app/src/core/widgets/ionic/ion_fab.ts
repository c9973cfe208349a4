// IonFab and IonFabButton as their own module, so that only the screens that use them load them.

import { defineCustomElement as defineFab, IonFab as IonFabElement } from '@ionic/core/components/ion-fab.js';
import {
  defineCustomElement as defineFabButton,
  IonFabButton as IonFabButtonElement,
} from '@ionic/core/components/ion-fab-button.js';
import type * as IonicReact from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';
import { withRouterLink } from './router_link';

/**
 * Exposes the floating container and its button as React components. The container only gets a
 * type cast, while the button also passes through withRouterLink because it can carry a link.
 */
export const IonFab = /*@__PURE__*/ createComponent({
  tagName: 'ion-fab',
  elementClass: IonFabElement,
  react: React,
  events: {},
  defineCustomElement: defineFab,
}) as unknown as typeof IonicReact.IonFab;

/**
 * The events map pairs a React prop with the DOM event it listens to: a handler given as
 * onIonFocus runs when the element emits ionFocus.
 */
export const IonFabButton = /*@__PURE__*/ withRouterLink<typeof IonicReact.IonFabButton>(
  createComponent({
    tagName: 'ion-fab-button',
    elementClass: IonFabButtonElement,
    react: React,
    events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
    defineCustomElement: defineFabButton,
  }),
);
