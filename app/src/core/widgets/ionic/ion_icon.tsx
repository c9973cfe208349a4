// IonIcon on Ionic's own icon element, so the app carries one component
// runtime instead of two. An icon is decorative unless it is given a label:
// the text or the label of its button says what it does, and a screen reader
// should not announce an unnamed picture.
import { defineCustomElement, IonIcon as IonIconElement } from '@ionic/core/components/ion-icon.js';
import type * as IonicReact from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React, { type ComponentProps, forwardRef } from 'react';

const IonIconBase = /*@__PURE__*/ createComponent({
  tagName: 'ion-icon',
  elementClass: IonIconElement,
  react: React,
  events: {},
  defineCustomElement,
});

type IconProps = ComponentProps<typeof IonicReact.IonIcon>;

export const IonIcon = /*@__PURE__*/ forwardRef<HTMLIonIconElement, IconProps>(function IonIcon(props, ref) {
  const labelled = props['aria-label'] !== undefined || props['aria-labelledby'] !== undefined;
  // biome-ignore lint/suspicious/noExplicitAny: the element wrapper takes the icon element's own props
  const Base = IonIconBase as any;
  return <Base ref={ref} aria-hidden={labelled ? undefined : 'true'} {...props} />;
});
