import { createContext, type ReactNode, useContext } from 'react';
import { useSelector } from '../util/use_notifier';
import { ColorPalette } from './color_palette';
import { type Brightness, ColorProvider } from './color_provider';

const ForcedBrightness = createContext<Brightness | null>(null);

/**
 * Draws its subtree in the light palette whatever the appearance (the launch and welcome screens):
 * palette readers below it get the light palette and the CSS variables are the light ones.
 */
export function LightPaletteScope({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <ForcedBrightness.Provider value="light">
      <div className={className ? `tovel-palette-light ${className}` : 'tovel-palette-light'}>{children}</div>
    </ForcedBrightness.Provider>
  );
}

/** The brightness of the theme in effect at this view; re-renders only when it changes. */
export function useBrightness(): Brightness {
  const forced = useContext(ForcedBrightness);
  const current = useSelector(ColorProvider.instance, (p) => p.brightness);
  return forced ?? current;
}

/** `ColorProvider.of(context)`: the palette of the theme in effect at this view. */
export function useColorPalette(): ColorPalette {
  return ColorPalette[useBrightness()];
}

/** `isDark(context)`. */
export function useIsDark(): boolean {
  return useBrightness() === 'dark';
}
