/*
 * Builds the action buttons of the creation steps from one shared private button. The exported
 * variants pick palette colours and an icon or spinner, then pass label, state and action through
 * unchanged. The shared button measures its label to choose a font size, fades its background when
 * disabled and guards the press.
 */
import { type ReactNode, useRef } from 'react';
import { useColorPalette } from '../../../common/theme/use_color_palette';
import { useAutoFontSize } from '../../../widget/text/auto_size_text';
import { TintedIcon, withAlpha } from './tinted_icon';
import './creation_views.css';

/**
 * The two bounds are handed to useAutoFontSize; the size it returns goes into the style as a
 * number, which React writes in px.
 */
const labelMaxSize = 18;
const labelMinSize = 12;
/**
 * Shared by the icons and the spinner, so a label does not shift when a step swaps its button for
 * the loading one.
 */
const iconSize = 20;

interface CreationActionButtonProps {
  readonly icon: ReactNode;
  readonly label: string;
  readonly textColor: string;
  /**
   * Should be a hex colour: withAlpha turns #357B60 into rgba(53, 123, 96, 0.6) for the disabled
   * state, but returns a name such as red unchanged.
   */
  readonly backgroundColor: string;
  readonly enabled: boolean;
  readonly onPressed?: () => void;
}

/** The one button that the three kinds build: full width, 45 high, icon before an auto-sizing label. */
function CreationActionButton({
  icon,
  label,
  textColor,
  backgroundColor,
  enabled,
  onPressed,
}: CreationActionButtonProps) {
  // Points at the label's span, not the button, so the text is measured against its own box.
  const labelRef = useRef<HTMLSpanElement>(null);
  const fontSize = useAutoFontSize(labelRef, label, labelMaxSize, labelMinSize);
  return (
    <button
      type="button"
      className="creation-action-button"
      disabled={!enabled}
      aria-disabled={!enabled}
      // Only the background fades when disabled; the label keeps its colour.
      style={{ color: textColor, backgroundColor: enabled ? backgroundColor : withAlpha(backgroundColor, 0.6) }}
      onClick={() => {
        // A disabled button never reacts, whatever action it was given.
        if (enabled) onPressed?.();
      }}
    >
      {icon}
      <span ref={labelRef} className="creation-action-button__label" style={{ fontSize }}>
        {label}
      </span>
    </button>
  );
}

export interface CreationActionIconButtonProps {
  readonly iconPath: string;
  readonly label: string;
  readonly enabled: boolean;
  readonly onPressed?: () => void;
}

/** The main action of a creation step. */
export function CreationActionDeepButton({ iconPath, label, enabled, onPressed }: CreationActionIconButtonProps) {
  const palette = useColorPalette();
  return (
    <CreationActionButton
      icon={<TintedIcon src={iconPath} color={palette.brand[100]} size={iconSize} />}
      label={label}
      textColor={palette.brand[100]}
      backgroundColor={palette.brand[700]}
      enabled={enabled}
      onPressed={onPressed}
    />
  );
}

/** The secondary action of a creation step. */
export function CreationActionShallowButton({ iconPath, label, enabled, onPressed }: CreationActionIconButtonProps) {
  const palette = useColorPalette();
  return (
    <CreationActionButton
      icon={<TintedIcon src={iconPath} color={palette.brand[600]} size={iconSize} />}
      label={label}
      textColor={palette.brand[900]}
      backgroundColor={palette.brand[100]}
      enabled={enabled}
      onPressed={onPressed}
    />
  );
}

export interface CreationActionLoadingButtonProps {
  readonly label: string;
  readonly enabled: boolean;
  readonly onPressed?: () => void;
}

/** The button shown while a step works: a turning ring before the label. */
export function CreationActionLoadingButton({ label, enabled, onPressed }: CreationActionLoadingButtonProps) {
  // Of the ring's four border colours the second, the right side, is transparent; that gap is what
  // makes the turning visible.
  const palette = useColorPalette();
  return (
    <CreationActionButton
      icon={
        <span
          aria-hidden="true"
          className="creation-ring-spinner"
          style={{
            width: iconSize,
            height: iconSize,
            borderColor: `${palette.brand[100]} transparent ${palette.brand[100]} ${palette.brand[100]}`,
          }}
        />
      }
      label={label}
      textColor={palette.brand[100]}
      backgroundColor={palette.brand[700]}
      enabled={enabled}
      onPressed={onPressed}
    />
  );
}
