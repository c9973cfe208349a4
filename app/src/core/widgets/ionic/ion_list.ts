// IonList with its items and labels as their own module, so that only the screens with lists load them.

import {
  defineCustomElement as defineItem,
  IonItem as IonItemElement,
} from '@ionic/core/components/ion-item.js';
import {
  defineCustomElement as defineLabel,
  IonLabel as IonLabelElement,
} from '@ionic/core/components/ion-label.js';
import {
  defineCustomElement as defineList,
  IonList as IonListElement,
} from '@ionic/core/components/ion-list.js';
import type * as IonicReact from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';
import { withRouterLink } from './router_link';

/**
 * Exposes the list, its rows and their labels as React components over three separate custom
 * elements. They share no state and are combined by nesting them in a screen's JSX; the row is the
 * one that goes through withRouterLink.
 */
export const IonList = /*@__PURE__*/ createComponent({
  tagName: 'ion-list',
  elementClass: IonListElement,
  react: React,
  events: {},
  defineCustomElement: defineList,
}) as unknown as typeof IonicReact.IonList;

/**
 * The type argument gives the wrapped row the props of Ionic's own React item, so no cast is
 * needed here.
 */
export const IonItem = /*@__PURE__*/ withRouterLink<typeof IonicReact.IonItem>(
  createComponent({
    tagName: 'ion-item',
    elementClass: IonItemElement,
    react: React,
    events: {},
    defineCustomElement: defineItem,
  }),
);

/**
 * The PURE mark lets a bundler drop this call when nothing imports the label.
 */
export const IonLabel = /*@__PURE__*/ createComponent({
  tagName: 'ion-label',
  elementClass: IonLabelElement,
  react: React,
  events: {},
  defineCustomElement: defineLabel,
}) as unknown as typeof IonicReact.IonLabel;
