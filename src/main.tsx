import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import './theme/app.css';

import { setupIonicReact } from '@ionic/react';
import { StrictMode, useEffect, useMemo } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { type AppObjects, AppObjectsProvider } from './common/app_global/app_context';
import { Global } from './common/app_global/global';
import { initGlobal, type StartupPlatform } from './common/app_global/global_init';
import { TovelLog } from './common/log/logger';
import { CupertinoNavigator } from './common/navigator/cupertino_navigator';
import { defineIonicShell } from './common/navigator/ionic_shell';
import { registerPageRoutes } from './common/navigator/page_routes';
import { ColorProvider } from './common/theme/color_provider';
import { User } from './common/user/user';
import { afterNextPaint } from './common/util/after_paint';
import { appLocaleLanguageTag } from './i18n/gen/app_locale';
import { TranslationProvider, useTranslations } from './i18n/gen/translation_provider';
import { appBootstrapConfigFromJson } from './model/base/app_bootstrap_config';
import { LaunchPage, loadedLaunchFlow } from './module/login/launch_page';
import { IonElement } from './widget/ionic/ion_component';
import { GlobalOverlayHost } from './widget/overlay/global_overlay_host';

let reactRoot: Root | undefined;

function show(element: React.ReactNode, container: HTMLElement): void {
  reactRoot ??= createRoot(container);
  const root = reactRoot;
  // The first screen renders in the start-up task itself, not after whatever other tasks are queued.
  flushSync(() => root.render(<StrictMode>{element}</StrictMode>));
}

/** The entry: the host's text arguments, the first of which is the bootstrap configuration. */
export async function main(
  args: readonly string[],
  options: { container?: HTMLElement; platform?: StartupPlatform } = {},
): Promise<void> {
  performance.mark('tovel:main');
  // The page table is a chunk of its own, fetched when a page first opens or home fetches its pages ahead.
  registerPageRoutes(() => import('./app_routes').then((routes) => routes.appPageRoutes));
  const container = options.container ?? document.getElementById('root')!;
  if (args.length === 0) {
    show(<MyAppInvalid />, container);
    return;
  }
  try {
    const config = appBootstrapConfigFromJson(JSON.parse(args[0]!));
    await initGlobal(config, options.platform);
    show(
      <TranslationProvider>
        <MyApp />
      </TranslationProvider>,
      container,
    );
    // Ionic's set-up and its shell elements come once the first screen is drawn; the page stack attaches then.
    afterNextPaint(() => {
      setupIonicReact({ mode: 'ios', animated: true });
      defineIonicShell();
    });
  } catch (error) {
    // The app log needs the configuration, so start-up failures go to the plain console.
    console.error(error);
    show(<MyAppInvalid />, container);
  }
}

const rootPage = () => <LaunchPage />;

/** The app objects for the views; one value for the app's life, so only views that subscribe to a change re-render. */
export function AppObjectsRoot({ children }: { children: React.ReactNode }) {
  const value = useMemo<AppObjects>(
    () => ({
      colorProvider: ColorProvider.instance,
      user: User.current,
      // The job objects come with the pages that read them.
      get jobPresentation() {
        return loadedLaunchFlow().JobPresentationViewModel.instance;
      },
      get jobManager() {
        return loadedLaunchFlow().JobManageProvider.instance;
      },
    }),
    [],
  );
  return <AppObjectsProvider value={value}>{children}</AppObjectsProvider>;
}

/** The document's title: the product name in the current locale, following a change of language. */
export function AppTitle() {
  const t = useTranslations();
  const title = t.appName(Global.config.region);
  // The page's language follows the app's, so that line breaking and fonts are those of the shown text.
  const lang = appLocaleLanguageTag(t.$meta.locale);
  useEffect(() => {
    document.title = title;
  }, [title]);
  useEffect(() => {
    document.documentElement.lang = lang;
  }, [lang]);
  return null;
}

/** The root view: the four app-wide objects, the overlays and the page stack with the launch screen first. */
export function MyApp() {
  useEffect(() => {
    const onVisibility = () => TovelLog.i(`[LifeCycle] Changed ==> ${document.visibilityState}`);
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, []);

  return (
    <AppObjectsRoot>
      <AppTitle />
      <IonElement tag="ion-app" className="tovel-app">
        <CupertinoNavigator root={rootPage} />
        <GlobalOverlayHost />
      </IonElement>
    </AppObjectsRoot>
  );
}

/** The start-up error screen: nothing else runs. */
export function MyAppInvalid() {
  return (
    <div lang="en-US" className="tovel-invalid" role="alert">
      <span>Invalid Parameters</span>
    </div>
  );
}
