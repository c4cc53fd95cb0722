/*
 * Registers Ionic's list and swipe row elements on import, then offers each as a thin React
 * component. The components hold no state: each passes its props to `IonElement` with its own tag
 * name.
 */
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { createElement } from 'react';
import { IonElement, type IonElementProps } from './ion_component';

defineList();
defineSliding();
defineItem();
defineOptions();
defineOption();

/**
 * Extra props aren't checked by name. `IonElement` sets functions as properties of the same name,
 * so an `onClick` passed here does not become a React click listener.
 */
type Props = IonElementProps & { readonly [property: string]: unknown };

/** A list whose swipe rows close each other. */
export const IonList = (props: Props) => createElement(IonElement, { tag: 'ion-list', ...props });
/** A row that reveals its options when swiped. */
export const IonItemSliding = (props: Props) => createElement(IonElement, { tag: 'ion-item-sliding', ...props });
export const IonItem = (props: Props) => createElement(IonElement, { tag: 'ion-item', ...props });
export const IonItemOptions = (props: Props) => createElement(IonElement, { tag: 'ion-item-options', ...props });
export const IonItemOption = (props: Props) => createElement(IonElement, { tag: 'ion-item-option', ...props });
