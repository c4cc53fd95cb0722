// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimHost } from '../../../dev/host/sim_host';
import { GlobalChannel } from '../channel/global_channel';
import { HostBridgeRegistry } from '../channel/host_bridge';
import { memoryPreferenceStore } from '../preference/testing/memory_preference_store';
import { TovelPreference } from '../preference/tovel_preference';
import { BaseThemeData, themeCssVariables, themeStyleSheet } from './base_theme_data';
import { ColorPalette } from './color_palette';
import { ColorProvider, ThemeMode } from './color_provider';

let host: SimHost;
let store: ReturnType<typeof memoryPreferenceStore>;

/**
 * jsdom has no matchMedia, and without one the provider takes the system to be light. The stub
 * matches only if dark is set and the query contains "dark", as the provider's
 * "(prefers-color-scheme: dark)" does. Its listener methods do nothing, so a system change while
 * the app runs is not simulated.
 */
function mockSystemDark(dark: boolean) {
  window.matchMedia = vi.fn().mockImplementation((query: string) => ({
    matches: dark && query.includes('dark'),
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
  })) as unknown as typeof window.matchMedia;
}

/**
 * Call this before the provider reads or writes a mode. The store stays in a variable so that
 * tests can look at the raw stored strings.
 */
async function start(stored: Record<string, string> = {}) {
  store = memoryPreferenceStore(stored);
  await TovelPreference.initialize(store);
}

const appearanceCalls = () => host.callsTo('GLOBAL_METHOD', 'setAppearance').map((c) => c.arguments);

describe('ColorProvider', () => {
  beforeEach(() => {
    // The provider, the channel and the preferences are shared across tests. Dropping the provider
    // also drops its listeners and brings the mode back to system, which the tests of an unchanged
    // mode rely on.
    TovelPreference.resetForTests();
    ColorProvider.resetForTests();
    GlobalChannel.resetForTests();
    host = new SimHost();
    HostBridgeRegistry.install(host);
    mockSystemDark(false);
    // The document outlives each test, so a dark class left by one would show in the next. The
    // style element may stay, as its text is the same for both modes.
    document.documentElement.className = '';
  });
  afterEach(() => HostBridgeRegistry.reset());

  // Columns: name, stored entries, resulting mode, reports to the host. Only 1 and 2 select a
  // mode; 7 falls back to system. System is also the initial mode, so changeThemeMode returns
  // early and those rows report nothing, whereas a stored 2 differs from it and is reported as
  // themeMode 2.
  it.each([
    ['nothing stored', {}, ThemeMode.system, []],
    ['system stored', { 'kTovel.App.Appearance': '0' }, ThemeMode.system, []],
    ['an unknown number', { 'kTovel.App.Appearance': '7' }, ThemeMode.system, []],
    ['a text', { 'kTovel.App.Appearance': '"dark"' }, ThemeMode.system, []],
    ['light', { 'kTovel.App.Appearance': '1' }, ThemeMode.light, [{ themeMode: 1 }]],
    ['dark', { 'kTovel.App.Appearance': '2' }, ThemeMode.dark, [{ themeMode: 2 }]],
  ])('configure with %s', async (_name, stored, mode, reported) => {
    await start(stored);
    await ColorProvider.configure();
    expect(ColorProvider.instance.themeMode).toBe(mode);
    expect(appearanceCalls()).toEqual(reported);
    // A stored light or dark is stored again; nothing else is written.
    expect(store.data.get('kTovel.App.Appearance')).toBe((stored as Record<string, string>)['kTovel.App.Appearance']);
  });

  it('choosing the active mode sends nothing and notifies nobody', async () => {
    await start();
    const provider = ColorProvider.instance;
    const listener = vi.fn();
    provider.addListener(listener);
    await provider.changeThemeMode(ThemeMode.system);
    expect(appearanceCalls()).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('a change is stored, reported, applied to the document and notified once', async () => {
    await start();
    const provider = ColorProvider.instance;
    const listener = vi.fn();
    provider.addListener(listener);
    await provider.changeThemeMode(ThemeMode.dark);
    expect(store.data.get('kTovel.App.Appearance')).toBe('2');
    expect(appearanceCalls()).toEqual([{ themeMode: 2 }]);
    // apply notifies nobody by itself; the single call comes from the end of changeThemeMode.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(true);
    // This is brand 700 of the dark palette. The sheet carries both themes at once, so the text
    // only proves that it is installed; the class checked above is what selects dark.
    expect(document.getElementById('tovel-theme')?.textContent).toContain('--ion-color-primary:#BFDEDC');
    await provider.changeThemeMode(ThemeMode.light);
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(false);
  });

  it('a failing host reaches the caller after the mode is set and stored, before any notification', async () => {
    await start();
    host.script('GLOBAL_METHOD', 'setAppearance', { error: { code: 'BROKEN' } });
    const provider = ColorProvider.instance;
    const listener = vi.fn();
    provider.addListener(listener);
    // The mode is set and its storing begun before the host is awaited, so the rejection skips
    // only applying and notifying.
    await expect(provider.changeThemeMode(ThemeMode.light)).rejects.toThrow('BROKEN');
    expect(provider.themeMode).toBe(ThemeMode.light);
    expect(store.data.get('kTovel.App.Appearance')).toBe('1');
    expect(listener).not.toHaveBeenCalled();
  });

  it('following the system on a dark device gives the dark palette', async () => {
    mockSystemDark(true);
    await start();
    // The mode is already system, so changeThemeMode returns without applying anything. The dark
    // class comes from the separate apply call at the end of configure.
    await ColorProvider.configure();
    const provider = ColorProvider.instance;
    expect(provider.themeMode).toBe(ThemeMode.system);
    expect(provider.isDark).toBe(true);
    expect(ColorProvider.of()).toBe(ColorPalette.dark);
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(true);
  });

  it('names each mode with its catalogue text', () => {
    const texts = {
      setting: { appSetting: { appearance: { dark: 'Dark', light: 'Light', follow: 'Follow System' } } },
    };
    expect(
      [ThemeMode.dark, ThemeMode.light, ThemeMode.system].map((m) => ColorProvider.getThemeModeName(texts, m)),
    ).toEqual(['Dark', 'Light', 'Follow System']);
  });
});

describe('palettes and themes', () => {
  it('keeps the swatch rules of both palettes', () => {
    for (const p of [ColorPalette.light, ColorPalette.dark]) {
      expect(p.green).toEqual(p.brand);
      for (const name of ['grey', 'amber', 'red'] as const) expect(p[name].color).toBe(p[name][500]);
    }
    expect(ColorPalette.light.brand.color).toBe('#56B691');
    expect(ColorPalette.dark.brand.color).toBe('#56B691');
    // The dark brand is given its own colour, so color and shade 500 differ here. The swatches in
    // the loop above are given none and take shade 500.
    expect(ColorPalette.dark.brand[500]).toBe('#80BBB8');
    expect(ColorPalette.dark.grey[100]).toBe(ColorPalette.dark.grey[200]);
    expect(ColorPalette.light.grey[50]).toBe('#FFFFFF');
    // The dark scale runs the other way.
    expect(ColorPalette.dark.grey[50]).toBe('#0D1017');
    expect(ColorPalette.dark.grey[900]).toBe('#F4F5F7');
  });

  // Columns after the data: primary, onPrimary, surface, onSurface. Only primary leaves the
  // baseline: light goes from #6200EE to #357B60, while its contrast stays #FFFFFF.
  it.each([
    ['light', BaseThemeData.light(), '#357B60', '#FFFFFF', '#FFFFFF', '#000000'],
    ['dark', BaseThemeData.dark(), '#BFDEDC', '#000000', '#121212', '#FFFFFF'],
  ])(
    'the %s theme replaces the baseline primary with brand 700',
    (_n, data, primary, onPrimary, surface, onSurface) => {
      const vars = themeCssVariables(data);
      expect(vars['--ion-color-primary']).toBe(primary);
      expect(vars['--ion-color-primary-contrast']).toBe(onPrimary);
      expect(vars['--ion-background-color']).toBe(surface);
      expect(vars['--ion-text-color']).toBe(onSurface);
      expect(vars['--tovel-brand-700']).toBe(primary);
      expect(data.textSelection).toEqual({
        cursor: data.palette.brand[300],
        selection: data.palette.brand[300],
        handle: data.palette.brand[500],
      });
      expect(data.bottomSheet.modalBackground).toBe(data.palette.grey[50]);
      // 0x42 / 255 is 66 / 255, about 0.2588, which lies within the tolerance of three digits.
      expect(data.bottomSheet.barrierOpacity).toBeCloseTo(0.259, 3);
    },
  );

  it('outranks the dark palette rules of Ionic', () => {
    // Each :root counts as one pseudo-class, so the doubled selector beats a single one in any
    // order. The dark selector adds a class and so also beats the light block, which matches at
    // the same time.
    expect(themeStyleSheet()).toMatch(/^:root:root\{/);
    expect(themeStyleSheet()).toContain(':root:root.ion-palette-dark{');
  });
});
