import { type CSSProperties, type ReactNode, useCallback, useRef, useState } from 'react';
import { IonModal } from '../ionic/ion_modal';
import './modal_bottom_sheet.css';

export interface ModalBottomSheetOptions {
  /** Greatest height as a share of the screen (0 to 1); without it the sheet is as tall as its content. */
  readonly maxHeightFraction?: number;
  /** Extra class names of the sheet, for its own layout. */
  readonly className?: string;
  /** Draws no sheet surface: the content paints its own (a sheet with a transparent background). */
  readonly transparent?: boolean;
  /** The sheet's name as a dialog. */
  readonly ariaLabel?: string;
}

interface OpenSheet {
  readonly id: number;
  readonly build: (close: (value?: unknown) => void) => ReactNode;
  readonly options: ModalBottomSheetOptions;
  readonly resolve: (value: unknown) => void;
}

/**
 * A modal bottom sheet that completes with the value it is closed with, or with nothing when the user dismisses
 * it (a tap on the barrier, a swipe down, the back button). Place `holder` in the page; `open` shows one sheet.
 */
export function useModalBottomSheet<T>(): {
  open: (build: (close: (value?: T) => void) => ReactNode, options?: ModalBottomSheetOptions) => Promise<T | undefined>;
  holder: ReactNode;
} {
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  const [presented, setPresented] = useState(false);
  const result = useRef<unknown>(undefined);
  const nextId = useRef(1);

  const open = useCallback(
    (build: (close: (value?: T) => void) => ReactNode, options: ModalBottomSheetOptions = {}) =>
      new Promise<T | undefined>((resolve) => {
        result.current = undefined;
        setSheet({
          id: nextId.current++,
          build: build as (close: (value?: unknown) => void) => ReactNode,
          options,
          resolve: resolve as (value: unknown) => void,
        });
        setPresented(true);
      }),
    [],
  );

  const close = useCallback((value?: unknown) => {
    result.current = value;
    setPresented(false);
  }, []);

  const classes = ['modal-bottom-sheet', sheet?.options.transparent ? 'modal-bottom-sheet--transparent' : '']
    .concat(sheet?.options.className ?? '')
    .filter(Boolean)
    .join(' ');
  const maxHeight = sheet?.options.maxHeightFraction;

  const holder = sheet ? (
    <IonModal
      key={sheet.id}
      isOpen={presented}
      className={classes}
      ariaLabel={sheet.options.ariaLabel}
      style={maxHeight !== undefined ? ({ '--max-height': `${maxHeight * 100}%` } as CSSProperties) : undefined}
      onDidDismiss={() => {
        const value = result.current;
        result.current = undefined;
        setPresented(false);
        setSheet(null);
        sheet.resolve(value);
      }}
    >
      {sheet.build(close)}
    </IonModal>
  ) : null;

  return { open, holder };
}
