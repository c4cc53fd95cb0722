/** The ten shades of a swatch; views always pick one. */
export const colorShades = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type ColorShade = (typeof colorShades)[number];

/** One colour swatch: its shades 50 to 900 and its own colour. */
export type ColorSwatch = Readonly<Record<ColorShade, string>> & { readonly color: string };

export type Gradient = readonly [string, string];

export interface ColorPalette {
  readonly brightness: 'light' | 'dark';
  /** The green brand swatch. */
  readonly brand: ColorSwatch;
  /** Texts, backgrounds, dividers. */
  readonly grey: ColorSwatch;
  /** Success: the same colours as `brand`. */
  readonly green: ColorSwatch;
  /** Warnings and tips. */
  readonly amber: ColorSwatch;
  /** Errors, destructive actions, badges. */
  readonly red: ColorSwatch;
  /** Selected cards and highlighted buttons. */
  readonly firstGradient: Gradient;
  /** The background of the mock interview pages. */
  readonly secondGradient: Gradient;
}

export const colorSwatchNames = ['brand', 'grey', 'green', 'amber', 'red'] as const;
export type ColorSwatchName = (typeof colorSwatchNames)[number];

function swatch(shades: readonly string[], color?: string): ColorSwatch {
  const map = Object.fromEntries(colorShades.map((shade, i) => [shade, shades[i]!])) as Record<ColorShade, string>;
  return Object.freeze({ ...map, color: color ?? map[500] });
}

const lightBrand = swatch([
  '#F6FBF9',
  '#DAEEE6',
  '#BAE2D3',
  '#96D2BB',
  '#76C4A6',
  '#56B691',
  '#439B79',
  '#357B60',
  '#275B47',
  '#193B2E',
]);

const light: ColorPalette = Object.freeze<ColorPalette>({
  brightness: 'light',
  brand: lightBrand,
  green: lightBrand,
  grey: swatch([
    '#FFFFFF',
    '#F4F5F6',
    '#D7DAE0',
    '#BABFCA',
    '#808A9E',
    '#667085',
    '#505868',
    '#3A404B',
    '#23272E',
    '#000000',
  ]),
  amber: swatch([
    '#FFFAF0',
    '#FDF0D7',
    '#FFDD9E',
    '#FFCB6B',
    '#FFB938',
    '#FFA705',
    '#E59400',
    '#9E6600',
    '#6B4500',
    '#382400',
  ]),
  red: swatch([
    '#FFFCFB',
    '#FEF4F5',
    '#FAC5C8',
    '#F6969C',
    '#F2676F',
    '#EE3843',
    '#E01320',
    '#B10F19',
    '#820B12',
    '#53070C',
  ]),
  firstGradient: ['#DEFFDC', '#F6FBF9'],
  secondGradient: ['#E4FFF9', '#E0E6E4'],
});

// In the dark palette the scale runs the other way: 50 is the darkest, 900 the lightest.
const darkBrand = swatch(
  ['#13181B', '#2E5553', '#3E7370', '#4F918D', '#63ACA7', '#80BBB8', '#9ECBC9', '#BFDEDC', '#DDECEB', '#F7FAFA'],
  '#56B691',
);

const dark: ColorPalette = Object.freeze<ColorPalette>({
  brightness: 'dark',
  brand: darkBrand,
  green: darkBrand,
  grey: swatch([
    '#0D1017',
    '#242937',
    '#242937',
    '#565C6C',
    '#6F7685',
    '#8A8F9C',
    '#A4A9B3',
    '#BFC2CA',
    '#D9DCE0',
    '#F4F5F7',
  ]),
  amber: swatch([
    '#322316',
    '#5F432A',
    '#8C643D',
    '#BC8640',
    '#E8A744',
    '#EDB96A',
    '#F1CB90',
    '#F6DDB6',
    '#F9F0E1',
    '#FEFAF4',
  ]),
  red: swatch([
    '#430B21',
    '#691133',
    '#8F1846',
    '#B61E58',
    '#C94272',
    '#D66F93',
    '#E29BB5',
    '#EFC8D6',
    '#FCF5F8',
    '#FEFCFC',
  ]),
  firstGradient: ['#296865', '#23514E'],
  secondGradient: ['#162F2D', '#1D1F1F'],
});

/** One constant palette per brightness. */
export const ColorPalette = { light, dark } as const;
