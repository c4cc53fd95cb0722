import logoDark from '../../assets/images/logo_en_dark.svg';
import logoLight from '../../assets/images/logo_en_light.svg';
import { useIsDark } from '../../common/theme/use_color_palette';

/** The logo of the appearance in effect, at `height`; the width follows the picture. */
export function LogoImage({ height }: { height: number }) {
  const dark = useIsDark();
  return (
    <img
      className="tovel-logo"
      src={dark ? logoDark : logoLight}
      height={height}
      style={{ height, width: 'auto' }}
      alt=""
      draggable={false}
      data-appearance={dark ? 'dark' : 'light'}
    />
  );
}
