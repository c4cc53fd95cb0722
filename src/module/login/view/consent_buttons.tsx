/*
 * Draws the refuse and accept buttons shared by the consent dialogs. Neither button closes
 * anything itself, so the callbacks given by the dialog must do that.
 */
import type { CSSProperties } from 'react';
import { useColorPalette } from '../../../common/theme/use_color_palette';

/** The two answers of a consent dialog, at the end of its last row. */
export function ConsentButtons(props: {
  cancel: string;
  confirm: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  // The fill colours travel as a CSS custom property, which CSSProperties does not declare, hence
  // the casts below.
  const palette = useColorPalette();
  return (
    <div className="tovel-consent__actions">
      <button
        type="button"
        className="tovel-consent__button"
        style={{ '--tovel-consent-fill': palette.brand[100], color: palette.grey[700] } as CSSProperties}
        onClick={props.onCancel}
      >
        {props.cancel}
      </button>
      <button
        type="button"
        className="tovel-consent__button"
        style={{ '--tovel-consent-fill': palette.brand[700], color: palette.grey[50] } as CSSProperties}
        onClick={props.onConfirm}
      >
        {props.confirm}
      </button>
    </div>
  );
}
