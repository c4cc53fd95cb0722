import { GlobalChannel } from '../channel/global_channel';
import { PreferenceKey } from '../preference/preference_key';
import { TovelPreference } from '../preference/tovel_preference';
import { ChangeNotifier } from '../util/change_notifier';
import { installThemeStyles } from './base_theme_data';
import { ColorPalette } from './color_palette';

/** Stored and reported as 0 follow the system, 1 light, 2 dark. */
export const ThemeMode = { system: 0, light: 1, dark: 2 } as const;
export type ThemeMode = (typeof ThemeMode)[keyof typeof ThemeMode];

export type Brightness = 'light' | 'dark';

/** The catalogue texts that name the modes. */
export interface ThemeModeTexts {
  readonly setting: {
    readonly appSetting: {
      readonly appearance: { readonly dark: string; readonly light: string; readonly follow: string };
    };
  };
}

const darkQuery = '(prefers-color-scheme: dark)';
const themeAnimationMs = 200;

function systemBrightness(): Brightness {
  if (typeof window === 'undefined' || !window.matchMedia) return 'light';
  return window.matchMedia(darkQuery).matches ? 'dark' : 'light';
}

/**
 * The chosen appearance. It is stored, reported to the host and applied to the document, where the theme
 * style sheet turns it into Ionic's theme variables so that every Ionic view follows it.
 */
export class ColorProvider extends ChangeNotifier {
  private static shared: ColorProvider | undefined;
  themeMode: ThemeMode = ThemeMode.system;
  private systemListenerInstalled = false;
  private applied: Brightness | undefined;
  private animationTimer: ReturnType<typeof setTimeout> | undefined;

  static get instance(): ColorProvider {
    ColorProvider.shared ??= new ColorProvider();
    return ColorProvider.shared;
  }

  /** Start-up: applies the stored appearance; with nothing stored neither the store nor the host is touched. */
  static async configure(): Promise<void> {
    const provider = ColorProvider.instance;
    let stored: number | null = null;
    try {
      stored = TovelPreference.getInt(PreferenceKey.appAppearance);
    } catch {
      // Not an integer: follow the system, as for any unknown value.
    }
    const mode = stored === ThemeMode.light || stored === ThemeMode.dark ? stored : ThemeMode.system;
    await provider.changeThemeMode(mode);
    provider.apply();
  }

  /** The palette of the brightness in effect outside any forced palette (see `useColorPalette`). */
  static of(): ColorPalette {
    return ColorPalette[ColorProvider.instance.brightness];
  }

  /** The catalogue's name of a mode. */
  static getThemeModeName(texts: ThemeModeTexts, mode: ThemeMode): string {
    const t = texts.setting.appSetting.appearance;
    if (mode === ThemeMode.dark) return t.dark;
    if (mode === ThemeMode.light) return t.light;
    return t.follow;
  }

  /** Follows the device while the mode is system. */
  get brightness(): Brightness {
    if (this.themeMode === ThemeMode.light) return 'light';
    if (this.themeMode === ThemeMode.dark) return 'dark';
    return systemBrightness();
  }

  get isDark(): boolean {
    return this.brightness === 'dark';
  }

  get palette(): ColorPalette {
    return ColorPalette[this.brightness];
  }

  /**
   * Sets, stores (not waited for) and reports the mode, then applies it and notifies. A failure of the host
   * reaches the caller after the mode is set and stored, before anyone is notified.
   */
  async changeThemeMode(mode: ThemeMode): Promise<void> {
    if (mode === this.themeMode) return;
    this.themeMode = mode;
    void TovelPreference.setInt(PreferenceKey.appAppearance, mode);
    await GlobalChannel.instance.invokeListMethod('setAppearance', { argument: { themeMode: mode } });
    this.apply();
    this.notifyListeners();
  }

  /** Puts the brightness in effect on the document: Ionic's dark palette class and the colour scheme. */
  apply(): void {
    if (typeof document === 'undefined') return;
    installThemeStyles(document);
    const brightness = this.brightness;
    const root = document.documentElement;
    if (this.applied !== undefined && this.applied !== brightness) this.animate(root);
    this.applied = brightness;
    root.classList.toggle('ion-palette-dark', brightness === 'dark');
    root.style.colorScheme = brightness;
    this.listenToSystem();
  }

  private animate(root: HTMLElement): void {
    root.classList.add('tovel-theme-animating');
    clearTimeout(this.animationTimer);
    this.animationTimer = setTimeout(() => root.classList.remove('tovel-theme-animating'), themeAnimationMs);
  }

  private listenToSystem(): void {
    if (this.systemListenerInstalled || typeof window === 'undefined' || !window.matchMedia) return;
    this.systemListenerInstalled = true;
    window.matchMedia(darkQuery).addEventListener('change', () => {
      if (this.themeMode !== ThemeMode.system) return;
      this.apply();
      this.notifyListeners();
    });
  }

  static resetForTests(): void {
    ColorProvider.shared = undefined;
  }
}
