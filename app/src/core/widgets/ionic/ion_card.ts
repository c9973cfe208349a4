// IonCard and IonCardContent as their own module, so that only the screens that use them load them.

import {
  defineCustomElement as defineCard,
  IonCard as IonCardElement,
} from '@ionic/core/components/ion-card.js';
import {
  defineCustomElement as defineCardContent,
  IonCardContent as IonCardContentElement,
} from '@ionic/core/components/ion-card-content.js';
import type * as IonicReact from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';
import { withRouterLink } from './router_link';

/**
 * Exposes the card and its content area as React components built from Ionic's custom elements.
 * Each takes its own aliased define function, since both element modules export theirs under the
 * same name.
 */
export const IonCard = /*@__PURE__*/ withRouterLink<typeof IonicReact.IonCard>(
  createComponent({
    tagName: 'ion-card',
    elementClass: IonCardElement,
    react: React,
    events: {},
    defineCustomElement: defineCard,
  }),
);

/**
 * Cast directly rather than passed through withRouterLink like the card: the content area has no
 * link props of its own.
 */
export const IonCardContent = /*@__PURE__*/ createComponent({
  tagName: 'ion-card-content',
  elementClass: IonCardContentElement,
  react: React,
  events: {},
  defineCustomElement: defineCardContent,
}) as unknown as typeof IonicReact.IonCardContent;
