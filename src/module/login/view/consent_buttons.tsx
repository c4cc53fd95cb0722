import { useColorPalette } from '../../../common/theme/use_color_palette';

/** The two answers of a consent dialog, at the end of its last row. */
export function ConsentButtons(props: {
  cancel: string;
  confirm: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const palette = useColorPalette();
  return (
    <div className="tovel-consent__actions">
      <button
        type="button"
        className="tovel-consent__button"
        style={{ backgroundColor: palette.brand[100], color: palette.grey[700] }}
        onClick={props.onCancel}
      >
        {props.cancel}
      </button>
      <button
        type="button"
        className="tovel-consent__button"
        style={{ backgroundColor: palette.brand[700], color: palette.grey[50] }}
        onClick={props.onConfirm}
      >
        {props.confirm}
      </button>
    </div>
  );
}
