import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { type CSSProperties, createElement, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { appOverlayRoot } from '../overlay/app_overlay_root';
import { useClassNames } from './ion_component';

defineCustomElement();

export interface IonModalProps {
  readonly isOpen: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly onDidDismiss?: () => void;
  /** The dialog's name; the element hands it to its dialog when it loads. */
  readonly ariaLabel?: string;
  readonly children?: ReactNode;
}

/**
 * An inline modal: shown while `isOpen` is true, its content mounted from the moment it starts to appear until it
 * is gone. It lives at the app's root, where the element would move itself when presented, so React keeps owning
 * its place in the document.
 */
export function IonModal({ isOpen, className, style, onDidDismiss, ariaLabel, children }: IonModalProps) {
  const ref = useRef<HTMLIonModalElement>(null);
  const [contentMounted, setContentMounted] = useState(false);
  const onDismissed = useRef(onDidDismiss);
  onDismissed.current = onDidDismiss;
  useClassNames(ref, className);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const willPresent = () => setContentMounted(true);
    const didDismiss = () => {
      setContentMounted(false);
      onDismissed.current?.();
    };
    element.addEventListener('willPresent', willPresent);
    element.addEventListener('didDismiss', didDismiss);
    return () => {
      element.removeEventListener('willPresent', willPresent);
      element.removeEventListener('didDismiss', didDismiss);
    };
  }, []);

  useLayoutEffect(() => {
    if (ref.current) ref.current.isOpen = isOpen;
  }, [isOpen]);

  const [root] = useState(appOverlayRoot);
  return createPortal(
    createElement(
      'ion-modal',
      { ref, style, 'aria-label': ariaLabel },
      contentMounted ? <div className="ion-delegate-host ion-page">{children}</div> : null,
    ),
    root,
  );
}
