/*
 * Shows the add-voiceprint sheet and provides the hook that opens it in a modal. The sheet owns
 * one recording flow and redraws when its `isRecording` changes, which switches the title, the
 * wave or close button, and the record button's text. Dismissal is blocked on the surrounding
 * `ion-modal` until `closeSheet` lifts the block, either from the close button or after a
 * recording was saved.
 */
import { closeOutline } from 'ionicons/icons';
import { type ReactNode, useCallback, useId, useLayoutEffect, useRef } from 'react';
import { joinSeparator } from '../../../common/util/text_join';
import { useSelector } from '../../../common/util/use_notifier';
import { useTranslations } from '../../../i18n/gen/translation_provider';
import { useModalBottomSheet } from '../../../widget/bottom_sheet/modal_bottom_sheet';
import { IonIcon } from '../../../widget/ionic/ion_icon';
import { FormalWave } from '../../../widget/wave/formal_wave';
import { AddVoiceprintFlow, type AddVoiceprintServices } from './add_voiceprint_flow';
import './add_voiceprint_dialog.css';

type ClosableModal = HTMLElement & { backdropDismiss?: boolean; canDismiss?: boolean | (() => Promise<boolean>) };

/** The sheet's content: the reading text and the record button; closes only through its own close button. */
export function AddVoiceprintSheet({ close, services }: { close: () => void; services?: AddVoiceprintServices }) {
  const t = useTranslations();
  const texts = t.setting.interview.voiceprint.add;
  const flow = useRef<AddVoiceprintFlow | null>(null);
  // Built on the first render and kept from then on, so a redraw does not lose a running
  // recording. A later change of `services` has no effect on an open sheet.
  flow.current ??= new AddVoiceprintFlow(services);
  const recording = useSelector(flow.current, (f) => f.isRecording);
  const root = useRef<HTMLDivElement>(null);
  // A ref, because the guard below is installed once and must read the current value whenever a
  // dismissal is tried.
  const mayClose = useRef(false);
  const titleId = useId();

  // Neither a tap outside, a swipe nor the back button closes the sheet.
  useLayoutEffect(() => {
    // Rendered outside an `ion-modal`, the sheet finds nothing to guard and the effect stops.
    const modal = root.current?.closest('ion-modal') as ClosableModal | null | undefined;
    if (!modal) return;
    modal.backdropDismiss = false;
    modal.canDismiss = async () => mayClose.current;
  }, []);

  const closeSheet = () => {
    // This has to come before `close()`: the modal asks `canDismiss` while closing and would
    // refuse as long as the ref is false.
    mayClose.current = true;
    close();
  };
  // The defaults turn a missing sentence into empty text, so the markup below needs no checks.
  const [first = '', second = '', third = ''] = texts.introduction;

  return (
    <div className="avp-sheet" ref={root} data-testid="add-voiceprint-sheet">
      <div className="avp-sheet__header">
        <span className="avp-sheet__side" />
        <span className="avp-sheet__title" id={titleId}>
          {recording ? texts.recording : texts.entry}
        </span>
        <span className="avp-sheet__side">
          {recording ? (
            <FormalWave color="var(--tovel-brand-600)" />
          ) : (
            <button type="button" className="avp-sheet__close" aria-label={t.common.close} onClick={closeSheet}>
              <IonIcon icon={closeOutline} aria-hidden="true" />
            </button>
          )}
        </span>
      </div>
      <section
        className="avp-sheet__body"
        aria-labelledby={titleId}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the keyboard scrolls the text once it has the focus.
        tabIndex={0}
      >
        <p>
          {first}
          {joinSeparator(first, second)}
          <strong className="avp-sheet__strong">{second}</strong>
        </p>
        <p>{third}</p>
        <div className="avp-sheet__examples">
          {texts.examples.map((line) => (
            <p key={line}>{line}</p>
          ))}
        </div>
      </section>
      <div className="avp-sheet__footer">
        <button
          type="button"
          className="avp-sheet__button"
          data-testid="add-voiceprint-record"
          onClick={() => {
            // The state is read from the flow at the time of the tap, not from the value of the
            // last render.
            const f = flow.current!;
            if (f.isRecording) {
              void f.stopRecording().then((saved) => {
                // After a failed analysis or save the result is false and the sheet stays open,
                // idle, for another try.
                if (saved) closeSheet();
              });
            } else void f.startRecording();
          }}
        >
          {recording ? texts.recordStop : texts.recordStart}
        </button>
      </div>
    </div>
  );
}

/** Opens the add-voiceprint sheet; `alert` completes when it closes. Place `holder` in the page. */
export function useAddVoiceprintDialog(services?: AddVoiceprintServices): {
  alert: () => Promise<void>;
  holder: ReactNode;
} {
  const sheet = useModalBottomSheet<void>();
  const { open } = sheet;
  const name = useTranslations().setting.interview.voiceprint.add.entry;
  const alert = useCallback(async () => {
    await open((close) => <AddVoiceprintSheet close={() => close()} services={services} />, {
      maxHeightFraction: 0.9,
      className: 'avp-modal',
      ariaLabel: name,
    });
  }, [open, services, name]);
  return { alert, holder: sheet.holder };
}
