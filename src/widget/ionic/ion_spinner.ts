/*
 * Registers Ionic's `ion-spinner` on import and renders it through `IonElement`, where `name` ends
 * up as an attribute.
 */
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { createElement } from 'react';
import { IonElement, type IonElementProps } from './ion_component';

defineCustomElement();

export function IonSpinner(props: IonElementProps & { readonly name?: 'crescent' | 'dots' | 'lines' | 'circular' }) {
  return createElement(IonElement, { tag: 'ion-spinner', ...props });
}
