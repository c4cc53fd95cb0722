/*
 * Registers Ionicons' `ion-icon` element on import and renders it through `IonElement`, which
 * applies class names, attributes and refs.
 */
import { defineCustomElement } from 'ionicons/components/ion-icon.js';
import { createElement } from 'react';
import { IonElement, type IonElementProps } from './ion_component';

defineCustomElement();

export function IonIcon(props: IonElementProps & { readonly icon?: string }) {
  return createElement(IonElement, { tag: 'ion-icon', ...props });
}
