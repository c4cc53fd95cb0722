/*
 * Draws a font size slider with numbered ticks and a preview line. The row keeps no state: it
 * shows the `value` it is given and reports a new size through `onChanged`, so the parent has to
 * pass that size back for the slider to move.
 */
import type { CSSProperties } from 'react';
import { ConfigRowIcon } from './interview_config_row_icon';

export interface InterviewConfigFontsizeRowProps {
  readonly icon: string;
  readonly title: string;
  /**
   * May be fractional: the slider and the ticks use the rounded size, while the preview shows the
   * exact one.
   */
  readonly value: number;
  readonly min?: number;
  readonly max?: number;
  readonly onChanged: (size: number) => void;
}

/** The greeting of the preview. */
export const fontPreviewText = 'Hi, Tallowmere';

/** A slider over the whole sizes between the bounds, with a preview of the chosen size. */
export function InterviewConfigFontsizeRow({
  icon,
  title,
  value,
  min = 16,
  max = 20,
  onChanged,
}: InterviewConfigFontsizeRowProps) {
  // Both bounds are included, so 16 to 20 gives five ticks. The slider's fill ratio uses the same
  // bounds: size 18 gives (18 - 16) / (20 - 16) = 0.5, and equal bounds give 0 instead of a
  // division by zero.
  const sizes = Array.from({ length: max - min + 1 }, (_, i) => min + i);
  return (
    <div className="config-row config-row--font" data-testid="config-font-row">
      <div className="config-row__head">
        <ConfigRowIcon icon={icon} />
        <span className="config-row__title">{title}</span>
      </div>
      <div className="config-font">
        <span style={{ fontSize: min }} aria-hidden="true">
          Aa
        </span>
        <div className="config-font__track">
          <input
            type="range"
            className="config-font__slider"
            data-testid="config-font-slider"
            aria-label={title}
            min={min}
            max={max}
            step={1}
            value={Math.round(value)}
            style={{ '--config-font-ratio': max > min ? (Math.round(value) - min) / (max - min) : 0 } as CSSProperties}
            onChange={(e) => {
              const size = Math.round(Number(e.target.value));
              // The parent is not called when the size is the one it already holds.
              if (size !== value) onChanged(size);
            }}
          />
          <div className="config-font__ticks" aria-hidden="true">
            {sizes.map((s) => (
              <span key={s} className={s === Math.round(value) ? 'config-font__tick--on' : undefined}>
                {s}
              </span>
            ))}
          </div>
        </div>
        <span style={{ fontSize: max }} aria-hidden="true">
          Aa
        </span>
      </div>
      <div className="config-font__preview" data-testid="config-font-preview" style={{ fontSize: value }}>
        {fontPreviewText}
      </div>
    </div>
  );
}
