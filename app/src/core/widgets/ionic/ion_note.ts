// IonNote as its own module, so that only the screens that use it load it.

import { defineCustomElement, IonNote as IonNoteElement } from '@ionic/core/components/ion-note.js';
import type * as IonicReact from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonNote = /*@__PURE__*/ createComponent({
  tagName: 'ion-note',
  elementClass: IonNoteElement,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof IonicReact.IonNote;
