// IonButton as its own module, so that only the screens that use it load it.

import { defineCustomElement, IonButton as IonButtonElement } from '@ionic/core/components/ion-button.js';
import type * as IonicReact from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';
import { withRouterLink } from './router_link';

export const IonButton = /*@__PURE__*/ withRouterLink<typeof IonicReact.IonButton>(
  createComponent({
    tagName: 'ion-button',
    elementClass: IonButtonElement,
    react: React,
    events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
    defineCustomElement,
  }),
);
