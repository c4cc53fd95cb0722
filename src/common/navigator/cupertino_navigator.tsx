import type { FrameworkDelegate } from '@ionic/core/components';
import { createElement, type ReactPortal, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { BackButtonPriority } from './back_button';
import {
  type NavElement,
  NavigatorCupertino,
  type PageBuilder,
  rootRouteId,
  routeComponent,
} from './navigator_cupertino';

type PageComponent = (params?: Record<string, unknown>) => React.ReactNode;

/**
 * Puts the pages of `ion-nav` into the React tree, as Ionic React's own delegate does, except for the root page:
 * that one is drawn with the navigator itself, into `rootElement`, so it is in the document within the first
 * render instead of one frame and one render later.
 */
function pageDelegate(
  rootElement: HTMLDivElement,
  setViews: (update: (views: ReactPortal[]) => ReactPortal[]) => void,
  dropRoot: () => void,
): FrameworkDelegate {
  const portals = new WeakMap<HTMLElement, ReactPortal>();
  let rootTaken = false;
  let nextKey = 0;
  return {
    async attachViewToDom(
      container: HTMLElement,
      component: PageComponent,
      params?: Record<string, unknown>,
      classes?: string[],
    ) {
      if (!rootTaken && (params?.routeId ?? rootRouteId) === rootRouteId) {
        rootTaken = true;
        if (classes) rootElement.classList.add(...classes);
        if (rootElement.parentElement !== container) container.appendChild(rootElement);
        return rootElement;
      }
      const element = document.createElement('div');
      if (classes) element.classList.add(...classes);
      container.appendChild(element);
      const portal = createPortal(component(params), element, `page-${nextKey++}`);
      portals.set(element, portal);
      setViews((views) => [...views, portal]);
      return element;
    },
    async removeViewFromDom(_container: HTMLElement, element: HTMLElement) {
      if (element === rootElement) {
        dropRoot();
      } else {
        const portal = portals.get(element);
        if (portal) setViews((views) => views.filter((v) => v !== portal));
      }
      element.remove();
    },
  };
}

/** The app's page stack: Ionic's `ion-nav` with the root page first, hooked up to `NavigatorCupertino`. */
export function CupertinoNavigator({ root }: { root: PageBuilder }) {
  const ref = useRef<HTMLIonNavElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the root page is built once.
  const rootComponent = useMemo(() => routeComponent(root), []);
  const [rootElement] = useState(() => document.createElement('div'));
  const [rootShown, setRootShown] = useState(true);
  const [views, setViews] = useState<ReactPortal[]>([]);
  const [delegate] = useState(() => pageDelegate(rootElement, setViews, () => setRootShown(false)));
  // The nav is in the document here and its own set-up comes later: the root page goes in now, before the layout
  // effects of the page run.
  // Only once: the ref is called again on later renders, when a removed root page must stay out.
  const rootPlaced = useRef(false);
  const navRef = useCallback(
    (element: HTMLIonNavElement | null) => {
      ref.current = element;
      if (element && !rootPlaced.current && rootElement.parentElement === null) {
        rootPlaced.current = true;
        element.appendChild(rootElement);
      }
    },
    [rootElement],
  );

  useEffect(() => {
    const nav = ref.current;
    if (!nav) return;
    let attached = false;
    let left = false;
    const onChange = () => void NavigatorCupertino.sync();
    // The element is defined once the first screen is drawn (see ionic_shell.ts); until then it is a plain one,
    // with the root page already in it.
    void customElements.whenDefined('ion-nav').then(() => {
      if (left || !nav.isConnected) return;
      attached = true;
      nav.addEventListener('ionNavDidChange', onChange);
      // The root last: setting it starts the stack, with the delegate in place.
      Object.assign(nav, { delegate, rootParams: { routeId: rootRouteId }, root: rootComponent });
      NavigatorCupertino.attach(nav as unknown as NavElement);
    });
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
      left = true;
      // A page stack left before its element was defined was never attached.
      if (!attached) return;
      nav.removeEventListener('ionNavDidChange', onChange);
      NavigatorCupertino.detach(nav as unknown as NavElement);
    };
  }, [delegate, rootComponent]);

  return (
    <>
      {createElement('ion-nav', { ref: navRef })}
      {rootShown && createPortal(rootComponent({ routeId: rootRouteId }), rootElement, 'page-root')}
      {views}
    </>
  );
}
