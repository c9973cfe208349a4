// IonModal as its own module, written inline in a screen (`isOpen`) as with
// Ionic's own wrapper. Two things make an inline modal work under React:
//  - Ionic moves a presented modal into ion-app; React must still find the
//    element where it put it, so the modal is rendered into ion-app from the
//    start (a portal, which also keeps React's events flowing to its content);
//  - the content is mounted only while the modal is presented (from its
//    willPresent to its didDismiss), unless `keepContentsMounted` is set, so a
//    closed dialog costs nothing and opens with fresh state.
import { defineCustomElement, IonModal as IonModalElement } from '@ionic/core/components/ion-modal.js';
import type * as IonicReact from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React, { type ComponentProps, forwardRef, useState } from 'react';
import { createPortal } from 'react-dom';

const IonModalBase = /*@__PURE__*/ createComponent({
  tagName: 'ion-modal',
  elementClass: IonModalElement,
  react: React,
  events: {
    onIonModalDidPresent: 'ionModalDidPresent',
    onIonModalWillPresent: 'ionModalWillPresent',
    onIonModalWillDismiss: 'ionModalWillDismiss',
    onIonModalDidDismiss: 'ionModalDidDismiss',
    onIonBreakpointDidChange: 'ionBreakpointDidChange',
    onDidPresent: 'didPresent',
    onWillPresent: 'willPresent',
    onWillDismiss: 'willDismiss',
    onDidDismiss: 'didDismiss',
  },
  defineCustomElement,
});

type ModalProps = ComponentProps<typeof IonicReact.IonModal>;

export const IonModal = /*@__PURE__*/ forwardRef<HTMLIonModalElement, ModalProps>(function IonModal(
  { children, keepContentsMounted, onWillPresent, onDidDismiss, ...props },
  ref,
) {
  const [presented, setPresented] = useState(false);
  const [host] = useState(() => document.querySelector('ion-app') ?? document.body);
  // biome-ignore lint/suspicious/noExplicitAny: the element wrapper takes the element's own props
  const Base = IonModalBase as any;
  return createPortal(
    <Base
      ref={ref}
      {...props}
      keepContentsMounted={keepContentsMounted}
      onWillPresent={(event: CustomEvent) => {
        setPresented(true);
        onWillPresent?.(event as Parameters<NonNullable<ModalProps['onWillPresent']>>[0]);
      }}
      onDidDismiss={(event: CustomEvent) => {
        setPresented(false);
        onDidDismiss?.(event as Parameters<NonNullable<ModalProps['onDidDismiss']>>[0]);
      }}
    >
      {presented || keepContentsMounted ? <div className="ion-delegate-host ion-page">{children}</div> : null}
    </Base>,
    host,
  );
});
