import { type ReactNode, useId, useRef, useState } from 'react';
import { BackButtonPriority, useBackButtonGuard } from '../../common/navigator/back_button';
import { useColorPalette } from '../../common/theme/use_color_palette';
import { useElementMeasure } from '../motion/animated_height';
import { useDialogScope } from './show_dialog';
import '../widget.css';

export interface TovelCommonDialogProps {
  readonly title: string;
  /** Shown as one text, the items joined by line breaks. */
  readonly contents: readonly string[];
  /** Shown under the contents, 20 points below them. */
  readonly extra?: ReactNode;
  readonly actions: readonly ReactNode[];
  /** False keeps the dialog open on the back button. */
  readonly canPop?: boolean;
}

/** Actions in one row at the end; stacked and centred when they do not fit. */
function DialogActions({ actions }: { actions: readonly ReactNode[] }) {
  const row = useRef<HTMLDivElement>(null);
  const [stacked, setStacked] = useState(false);
  // Measured after every render: the buttons' labels change while a countdown runs.
  useElementMeasure(row, (element) => {
    const gap = 8;
    const children = [...element.children] as HTMLElement[];
    const needed = children.reduce((sum, c) => sum + c.offsetWidth, 0) + gap * Math.max(0, children.length - 1);
    setStacked(needed > element.clientWidth + 0.5);
  });
  return (
    <div ref={row} className={`tovel-dialog__actions${stacked ? ' tovel-dialog__actions--stacked' : ''}`}>
      {actions.map((action, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the actions are a fixed list.
        <div className="tovel-dialog__action" key={i}>
          {action}
        </div>
      ))}
    </div>
  );
}

/** The one alert dialog of the app. It closes nothing by itself: its buttons do. */
export function TovelCommonDialog({ title, contents, extra, actions, canPop = true }: TovelCommonDialogProps) {
  const palette = useColorPalette();
  const scope = useDialogScope();
  const titleId = useId();
  useBackButtonGuard(
    BackButtonPriority.dialog,
    canPop && scope ? () => scope.close() : undefined,
    scope?.active ?? false,
  );
  const color = palette.grey[700];
  return (
    <div className="tovel-dialog" role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
      <h2 id={titleId} className="tovel-dialog__title" style={{ color }}>
        {title}
      </h2>
      <div className="tovel-dialog__content">
        <p className="tovel-dialog__text" style={{ color }}>
          {contents.join('\n')}
        </p>
        {extra !== undefined && extra !== null && <div className="tovel-dialog__extra">{extra}</div>}
      </div>
      <DialogActions actions={actions} />
    </div>
  );
}
