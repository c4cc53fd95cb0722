import { close } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAfterFirstFrame } from '../../../common/util/use_after_first_frame';
import { useTranslations } from '../../../i18n/gen/translation_provider';
import { IonIcon } from '../../../widget/ionic/ion_icon';
import './job_creation_v2_views.css';

/** The keyboard's height over the page: the part of the window the visual viewport leaves out at the bottom. */
function keyboardInset(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

/** max(320, min(0.58 × screen height, screen height − keyboard − 16)). */
export function pasteSheetHeight(screenHeight: number, keyboard: number): number {
  return Math.max(320, Math.min(0.58 * screenHeight, screenHeight - keyboard - 16));
}

function useKeyboardInset(): number {
  const [inset, setInset] = useState(keyboardInset);
  useEffect(() => {
    const viewport = window.visualViewport;
    const update = () => setInset(keyboardInset());
    viewport?.addEventListener('resize', update);
    viewport?.addEventListener('scroll', update);
    window.addEventListener('resize', update);
    return () => {
      viewport?.removeEventListener('resize', update);
      viewport?.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, []);
  return inset;
}

export interface PasteJobDescriptionSheetProps {
  readonly initialText: string;
  /** Closes the sheet with the trimmed text, or with nothing. */
  readonly onClose: (text?: string) => void;
}

/** A sheet to paste or type the job description into. */
export function PasteJobDescriptionSheet({ initialText, onClose }: PasteJobDescriptionSheetProps) {
  const texts = useTranslations();
  const t = texts.createJob.v2.upload;
  const [text, setText] = useState(initialText);
  const field = useRef<HTMLTextAreaElement>(null);
  const keyboard = useKeyboardInset();
  const canStartAnalysis = text.trim() !== '';

  // The field takes the focus right after the sheet's first frame; a sheet still sliding in cannot take it yet,
  // so it is given again once the sheet is up.
  const focus = useCallback(() => {
    if (document.activeElement !== field.current) field.current?.focus({ preventScroll: true });
  }, []);
  useAfterFirstFrame(focus);
  useEffect(() => {
    const modal = field.current?.closest('ion-modal');
    modal?.addEventListener('ionModalDidPresent', focus);
    return () => modal?.removeEventListener('ionModalDidPresent', focus);
  }, [focus]);

  return (
    <div
      className="paste-sheet"
      data-testid="paste-job-description-sheet"
      style={{ height: pasteSheetHeight(window.innerHeight, keyboard), marginBottom: keyboard }}
    >
      <div className="paste-sheet__title-row">
        <h2 className="paste-sheet__title">{t.pasteTitle}</h2>
        <button type="button" className="paste-sheet__close" aria-label={texts.common.close} onClick={() => onClose()}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <textarea
        ref={field}
        className="paste-sheet__field"
        value={text}
        placeholder={t.pasteHint}
        aria-label={t.pasteTitle}
        onChange={(event) => setText(event.target.value)}
      />
      <button
        type="button"
        className="paste-sheet__start"
        disabled={!canStartAnalysis}
        onClick={() => {
          if (canStartAnalysis) onClose(text.trim());
        }}
      >
        {t.startAnalysis}
      </button>
    </div>
  );
}
