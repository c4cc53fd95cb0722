import { GlobalChannel } from '../channel/global_channel';
import { TovelLog } from '../log/logger';
import { PreferenceKey } from '../preference/preference_key';
import { TovelPreference } from '../preference/tovel_preference';
import { ChangeNotifier } from '../util/change_notifier';

/** Stored and reported as 0 follow the system, 1 light, 2 dark. */
export const ThemeMode = { system: 0, light: 1, dark: 2 } as const;
export type ThemeMode = (typeof ThemeMode)[keyof typeof ThemeMode];

export type Brightness = 'light' | 'dark';

function systemBrightness(): Brightness {
  if (typeof window === 'undefined' || !window.matchMedia) return 'light';
  return window.matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
}

/** The chosen appearance; applies the brightness to the document so that every Ionic view follows it. */
export class ColorProvider extends ChangeNotifier {
  private static shared: ColorProvider | undefined;
  themeMode: ThemeMode = ThemeMode.system;
  private systemListenerInstalled = false;

  static get instance(): ColorProvider {
    ColorProvider.shared ??= new ColorProvider();
    return ColorProvider.shared;
  }

  /** Applies the stored appearance at start-up. */
  static async configure(): Promise<void> {
    const provider = ColorProvider.instance;
    const stored = TovelPreference.getInt(PreferenceKey.appAppearance);
    const mode = stored === 1 || stored === 2 ? stored : ThemeMode.system;
    if (mode !== ThemeMode.system) await provider.changeThemeMode(mode);
    else provider.apply();
  }

  get brightness(): Brightness {
    if (this.themeMode === ThemeMode.light) return 'light';
    if (this.themeMode === ThemeMode.dark) return 'dark';
    return systemBrightness();
  }

  async changeThemeMode(mode: ThemeMode): Promise<void> {
    this.themeMode = mode;
    void TovelPreference.setInt(PreferenceKey.appAppearance, mode);
    this.apply();
    this.notifyListeners();
    try {
      await GlobalChannel.instance.invokeListMethod('setAppearance', { argument: { themeMode: mode } });
    } catch (error) {
      TovelLog.e('[ColorProvider] Failed to report the appearance', { error });
    }
  }

  apply(): void {
    if (typeof document === 'undefined') return;
    const dark = this.brightness === 'dark';
    document.documentElement.classList.toggle('ion-palette-dark', dark);
    document.documentElement.style.colorScheme = dark ? 'dark' : 'light';
    if (!this.systemListenerInstalled && typeof window !== 'undefined' && window.matchMedia) {
      this.systemListenerInstalled = true;
      window.matchMedia('(prefers-color-scheme: dark)').addEventListener('change', () => {
        if (this.themeMode !== ThemeMode.system) return;
        this.apply();
        this.notifyListeners();
      });
    }
  }

  static resetForTests(): void {
    ColorProvider.shared = undefined;
  }
}
