// IonBackButton as its own module: a tap goes back through the app's
// navigation, or to `defaultHref` when there is nothing to go back to.
import {
  defineCustomElement,
  IonBackButton as IonBackButtonElement,
} from '@ionic/core/components/ion-back-button.js';
import type * as IonicReact from '@ionic/react';
import { NavContext } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React, { type ComponentProps, forwardRef, type MouseEvent, useContext } from 'react';

const IonBackButtonBase = /*@__PURE__*/ createComponent({
  tagName: 'ion-back-button',
  elementClass: IonBackButtonElement,
  react: React,
  events: {},
  defineCustomElement,
});

type BackButtonProps = ComponentProps<typeof IonicReact.IonBackButton> & {
  onClick?: (event: MouseEvent<HTMLIonBackButtonElement>) => void;
};

export const IonBackButton = /*@__PURE__*/ forwardRef<HTMLIonBackButtonElement, BackButtonProps>(
  function IonBackButton(props, ref) {
    const nav = useContext(NavContext);
    const { defaultHref, onClick } = props;
    const goBack = (event: MouseEvent<HTMLIonBackButtonElement>) => {
      onClick?.(event);
      if (event.defaultPrevented) return;
      if (nav.hasIonicRouter()) {
        event.stopPropagation();
        nav.goBack(defaultHref);
      } else if (defaultHref !== undefined) {
        window.location.href = defaultHref;
      }
    };
    // biome-ignore lint/suspicious/noExplicitAny: the element wrapper takes the element's own props
    const Base = IonBackButtonBase as any;
    return <Base ref={ref} {...props} onClick={goBack} />;
  },
);
