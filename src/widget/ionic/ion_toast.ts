/*
 * Registers Ionic's `ion-toast` on import and renders it through `IonElement`, which turns these
 * flags and texts into attributes, `isOpen` into `is-open`.
 */
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { createElement } from 'react';
import { IonElement, type IonElementProps } from './ion_component';

defineCustomElement();

export function IonToast(
  props: IonElementProps & {
    readonly isOpen?: boolean;
    readonly message?: string;
    readonly position?: 'top' | 'middle' | 'bottom';
    readonly animated?: boolean;
  },
) {
  return createElement(IonElement, { tag: 'ion-toast', ...props });
}
