// Ionic's React package is one module: the elements only these developer pages use come from the element
// definitions instead, so they load with the pages and stay out of the first screen's code.
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { createElement, type MouseEventHandler, type ReactNode } from 'react';

defineButton();
defineHeader();
defineToolbar();
defineTitle();

export function DemoButton({
  children,
  onClick,
  fill,
  size,
  disabled,
}: {
  readonly children?: ReactNode;
  readonly onClick?: MouseEventHandler<HTMLElement>;
  readonly fill?: 'clear' | 'outline' | 'solid';
  readonly size?: 'small' | 'default' | 'large';
  readonly disabled?: boolean;
}) {
  return createElement('ion-button', { onClick, fill, size, disabled }, children);
}

/** The page's bar with its title. */
export function DemoHeader({ title }: { readonly title: ReactNode }) {
  return createElement('ion-header', null, createElement('ion-toolbar', null, createElement('ion-title', null, title)));
}
