import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import { useColorPalette } from '../../common/theme/use_color_palette';
import { DialogActionType } from './dialog_action_type';
import '../widget.css';

/** A press less than this after the previous one (or after the button appeared) is ignored. */
export const pressGuardMs = 500;

export interface DialogActionButtonProps {
  readonly title: string;
  /** Asset address of an icon drawn before the label, filled with the button's tint. */
  readonly icon?: string;
  readonly type: DialogActionType;
  /** Seconds until the button presses itself. */
  readonly countdown?: number;
  readonly onPressed?: () => void;
  /** Used instead of `onPressed` when the countdown presses the button. */
  readonly onAutoPressed?: () => void;
}

/** The button of the common dialog: two colour kinds, an optional countdown, and a guard against double presses. */
export function DialogActionButton(props: DialogActionButtonProps) {
  const { title, icon, type, countdown } = props;
  const palette = useColorPalette();
  const [remaining, setRemaining] = useState(0);
  // The first press is measured from the moment the button was created.
  const lastPress = useRef<number | null>(null);
  lastPress.current ??= Date.now();
  const latest = useRef(props);
  latest.current = props;
  // Shown as `data-press-ready`, so that tests and tools can tell when a press will be taken.
  const [ready, setReady] = useState(false);
  const readyTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const armReady = useCallback(() => {
    clearTimeout(readyTimer.current);
    const check = () => {
      const left = pressGuardMs - (Date.now() - (lastPress.current ?? 0));
      if (left <= 0) setReady(true);
      else readyTimer.current = setTimeout(check, left);
    };
    check();
  }, []);

  useEffect(() => {
    armReady();
    return () => clearTimeout(readyTimer.current);
  }, [armReady]);

  const onButtonPressed = useCallback(
    (automatic = false) => {
      const now = Date.now();
      const interval = now - (lastPress.current ?? now);
      lastPress.current = now;
      setReady(false);
      armReady();
      if (interval < pressGuardMs) return;
      const { onAutoPressed, onPressed } = latest.current;
      if (automatic && onAutoPressed) onAutoPressed();
      else onPressed?.();
    },
    [armReady],
  );

  // Starts after the first frame; closing the dialog stops it, so no automatic press can follow.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the countdown is read once, when the button appears.
  useEffect(() => {
    if (countdown === undefined || countdown === null) return;
    let left = countdown;
    setRemaining(left);
    const timer = setInterval(() => {
      if (left > 0) {
        left -= 1;
        setRemaining(left);
      } else {
        clearInterval(timer);
        onButtonPressed(true);
      }
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  const deep = type === DialogActionType.deep;
  const background = deep ? palette.brand[700] : palette.brand[100];
  // The darkest shade reads at 4.5:1 or more on the deep background in both appearances.
  const label = deep ? palette.brand[50] : palette.brand[900];
  const tint = deep ? palette.brand[200] : palette.brand[600];
  const text = countdown === undefined || countdown === null ? title : `${title}(${remaining})`;

  return (
    <button
      type="button"
      className={`tovel-dialog-action tovel-dialog-action--${type}`}
      style={{ '--tovel-dialog-action-fill': background, color: label } as CSSProperties}
      data-press-ready={ready}
      onClick={() => onButtonPressed()}
    >
      {icon && (
        <span
          className="tovel-dialog-action__icon"
          aria-hidden="true"
          style={{ backgroundColor: tint, maskImage: `url("${icon}")`, WebkitMaskImage: `url("${icon}")` }}
        />
      )}
      <span>{text}</span>
    </button>
  );
}
