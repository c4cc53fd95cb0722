import { IonNav } from '@ionic/react';
import { useEffect, useMemo, useRef } from 'react';
import { BackButtonPriority } from '../../widget/overlay/back_button';
import {
  type NavElement,
  NavigatorCupertino,
  type PageBuilder,
  rootRouteId,
  routeComponent,
} from './navigator_cupertino';

/** The app's page stack: Ionic's `ion-nav` with the root page first, hooked up to `NavigatorCupertino`. */
export function CupertinoNavigator({ root }: { root: PageBuilder }) {
  const ref = useRef<HTMLIonNavElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the root page is built once.
  const rootComponent = useMemo(() => routeComponent(root), []);

  useEffect(() => {
    const element = ref.current as unknown as NavElement | null;
    if (!element) return;
    NavigatorCupertino.attach(element);
    // The hardware back button goes back one page, below every overlay's own handling.
    const onBack = (event: Event) => {
      (event as CustomEvent<{ register(p: number, h: (next: () => void) => void): void }>).detail.register(
        BackButtonPriority.page,
        (next) => {
          void NavigatorCupertino.maybePop().then((popped) => {
            if (!popped) next();
          });
        },
      );
    };
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      NavigatorCupertino.detach(element);
    };
  }, []);

  return (
    <IonNav
      ref={ref}
      root={rootComponent}
      rootParams={{ routeId: rootRouteId }}
      onIonNavDidChange={() => void NavigatorCupertino.sync()}
    />
  );
}
