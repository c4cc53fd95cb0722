import { type ColorPalette, colorShades, colorSwatchNames, ColorPalette as Palettes } from './color_palette.ts';

export interface ColorScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
}

/** One toolkit theme of the app shell. */
export interface ThemeData {
  readonly brightness: 'light' | 'dark';
  readonly palette: ColorPalette;
  readonly colorScheme: ColorScheme;
  readonly textSelection: { readonly cursor: string; readonly selection: string; readonly handle: string };
  readonly bottomSheet: { readonly modalBackground: string; readonly barrier: string; readonly barrierOpacity: number };
}

const baselineLight: ColorScheme = {
  primary: '#6200EE',
  onPrimary: '#FFFFFF',
  secondary: '#03DAC6',
  onSecondary: '#000000',
  error: '#B00020',
  onError: '#FFFFFF',
  surface: '#FFFFFF',
  onSurface: '#000000',
};

const baselineDark: ColorScheme = {
  primary: '#BB86FC',
  onPrimary: '#000000',
  secondary: '#03DAC6',
  onSecondary: '#000000',
  error: '#CF6679',
  onError: '#000000',
  surface: '#121212',
  onSurface: '#FFFFFF',
};

function theme(palette: ColorPalette, baseline: ColorScheme): ThemeData {
  return Object.freeze({
    brightness: palette.brightness,
    palette,
    colorScheme: Object.freeze({ ...baseline, primary: palette.brand[700] }),
    textSelection: Object.freeze({
      cursor: palette.brand[300],
      selection: palette.brand[300],
      handle: palette.brand[500],
    }),
    // Barrier: black with alpha 0x42.
    bottomSheet: Object.freeze({ modalBackground: palette.grey[50], barrier: '#000000', barrierOpacity: 0x42 / 255 }),
  });
}

export const BaseThemeData = {
  light: (): ThemeData => theme(Palettes.light, baselineLight),
  dark: (): ThemeData => theme(Palettes.dark, baselineDark),
};

function rgbOf(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

function hexOf([r, g, b]: readonly number[]): string {
  return `#${[r, g, b].map((c) => Math.round(c!).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/** `a` moved towards `b` by `t` (0 to 1). */
export function mixColors(a: string, b: string, t: number): string {
  const x = rgbOf(a);
  const y = rgbOf(b);
  return hexOf(x.map((c, i) => c + (y[i]! - c) * t));
}

const rgbText = (hex: string) => rgbOf(hex).join(', ');

/** Ionic derives shade and tint as 12 % towards black and 10 % towards white. */
function ionColor(name: string, base: string, contrast: string): Record<string, string> {
  return {
    [`--ion-color-${name}`]: base,
    [`--ion-color-${name}-rgb`]: rgbText(base),
    [`--ion-color-${name}-contrast`]: contrast,
    [`--ion-color-${name}-contrast-rgb`]: rgbText(contrast),
    [`--ion-color-${name}-shade`]: mixColors(base, '#000000', 0.12),
    [`--ion-color-${name}-tint`]: mixColors(base, '#FFFFFF', 0.1),
  };
}

/** Every Ionic theme variable and every palette colour of one theme, as CSS custom properties. */
export function themeCssVariables(data: ThemeData): Record<string, string> {
  const { colorScheme: s, palette } = data;
  const vars: Record<string, string> = {
    ...ionColor('primary', s.primary, s.onPrimary),
    ...ionColor('secondary', s.secondary, s.onSecondary),
    ...ionColor('danger', s.error, s.onError),
    ...ionColor('success', palette.green[500], s.onPrimary),
    ...ionColor('warning', palette.amber[500], '#000000'),
    '--ion-background-color': s.surface,
    '--ion-background-color-rgb': rgbText(s.surface),
    '--ion-text-color': s.onSurface,
    '--ion-text-color-rgb': rgbText(s.onSurface),
    '--ion-backdrop-color': data.bottomSheet.barrier,
    '--tovel-selection': data.textSelection.selection,
    '--tovel-cursor': data.textSelection.cursor,
    '--tovel-sheet-background': data.bottomSheet.modalBackground,
    '--tovel-sheet-barrier-opacity': data.bottomSheet.barrierOpacity.toFixed(3),
    '--tovel-first-gradient': `linear-gradient(${palette.firstGradient[0]}, ${palette.firstGradient[1]})`,
    '--tovel-second-gradient': `linear-gradient(${palette.secondGradient[0]}, ${palette.secondGradient[1]})`,
  };
  // Ionic's stepped colours run from the background to the text colour.
  for (let step = 50; step <= 950; step += 50) {
    vars[`--ion-background-color-step-${step}`] = mixColors(s.surface, s.onSurface, step / 1000);
    vars[`--ion-text-color-step-${step}`] = mixColors(s.onSurface, s.surface, step / 1000);
  }
  for (const name of colorSwatchNames) {
    for (const shade of colorShades) vars[`--tovel-${name}-${shade}`] = palette[name][shade];
  }
  return vars;
}

const themeTransition =
  'transition:background-color 200ms ease,color 200ms ease,border-color 200ms ease,fill 200ms ease !important;';

function block(selector: string, vars: Record<string, string>): string {
  return `${selector}{${Object.entries(vars)
    .map(([k, v]) => `${k}:${v};`)
    .join('')}}`;
}

/**
 * The app's style sheet of both themes: the light theme on the root, the dark one under Ionic's dark palette
 * class, and `.tovel-palette-light` for views that are always drawn in the light palette.
 * The doubled `:root` outranks Ionic's own palette rules whatever their order.
 */
export function themeStyleSheet(): string {
  const light = BaseThemeData.light();
  const dark = BaseThemeData.dark();
  const sheet = (data: ThemeData) => data.bottomSheet;
  return [
    block(':root:root', themeCssVariables(light)),
    block(':root:root.ion-palette-dark', themeCssVariables(dark)),
    block('.tovel-palette-light', themeCssVariables(light)),
    `:root:root ion-modal{--background:${sheet(light).modalBackground};--backdrop-opacity:${sheet(light).barrierOpacity.toFixed(3)};}`,
    `:root:root.ion-palette-dark ion-modal{--background:${sheet(dark).modalBackground};--backdrop-opacity:${sheet(dark).barrierOpacity.toFixed(3)};}`,
    '::selection{background:var(--tovel-selection);}',
    'input,textarea,[contenteditable]{caret-color:var(--tovel-cursor);}',
    // The theme change animates over 200 ms.
    `.tovel-theme-animating,.tovel-theme-animating *{${themeTransition}}`,
    // Separate: a selector list with an unsupported part would drop the whole rule.
    `.tovel-theme-animating ion-content::part(background){${themeTransition}}`,
  ].join('\n');
}

/** The id of the theme's style element; the built page carries it in its head (vite.config.ts). */
export const themeStyleId = 'tovel-theme';

/** Installs the theme style sheet once per document. */
export function installThemeStyles(doc: Document = document): void {
  if (doc.getElementById(themeStyleId)) return;
  const style = doc.createElement('style');
  style.id = themeStyleId;
  style.textContent = themeStyleSheet();
  doc.head.appendChild(style);
}
