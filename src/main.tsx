import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import './theme/app.css';

import { IonApp, setupIonicReact } from '@ionic/react';
import { StrictMode, useEffect } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { AppObjectsProvider } from './common/app_global/app_context';
import { Global } from './common/app_global/global';
import { initGlobal, type StartupPlatform } from './common/app_global/global_init';
import { TovelLog } from './common/log/logger';
import { CupertinoNavigator } from './common/navigator/cupertino_navigator';
import { ColorProvider } from './common/theme/color_provider';
import { User } from './common/user/user';
import { useNotifier } from './common/util/use_notifier';
import { LocaleSettings } from './i18n/gen/strings.g';
import { TranslationProvider } from './i18n/gen/translation_provider';
import { appBootstrapConfigFromJson } from './model/base/app_bootstrap_config';
import { LaunchPage, loadedLaunchFlow } from './module/login/launch_page';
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
  const container = options.container ?? document.getElementById('root')!;
  if (args.length === 0) {
    show(<MyAppInvalid />, container);
    return;
  }
  try {
    const config = appBootstrapConfigFromJson(JSON.parse(args[0]!));
    await initGlobal(config, options.platform);
    setupIonicReact({ mode: 'ios', animated: true });
    show(
      <TranslationProvider>
        <MyApp />
      </TranslationProvider>,
      container,
    );
  } catch (error) {
    // The app log needs the configuration, so start-up failures go to the plain console.
    console.error(error);
    show(<MyAppInvalid />, container);
  }
}

const rootPage = () => <LaunchPage />;

/** The root view: the four app-wide objects, the overlays and the page stack with the launch screen first. */
export function MyApp() {
  const colorProvider = ColorProvider.instance;
  const user = User.current;
  // The shell follows the session and the appearance; the page stack survives these re-renders.
  useNotifier(user);
  useNotifier(colorProvider);

  const title = LocaleSettings.getTranslations().appName(Global.config.region);
  useEffect(() => {
    document.title = title;
  }, [title]);

  useEffect(() => {
    const onVisibility = () => TovelLog.i(`[LifeCycle] Changed ==> ${document.visibilityState}`);
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, []);

  return (
    <AppObjectsProvider
      value={{
        colorProvider,
        user,
        // The job objects come with the pages that read them.
        get jobPresentation() {
          return loadedLaunchFlow().JobPresentationViewModel.instance;
        },
        get jobManager() {
          return loadedLaunchFlow().JobManageProvider.instance;
        },
      }}
    >
      <IonApp className="tovel-app">
        <CupertinoNavigator root={rootPage} />
        <GlobalOverlayHost />
      </IonApp>
    </AppObjectsProvider>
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
