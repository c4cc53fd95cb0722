/*
 * Draws the session's footer: guidance text, an optional error and one primary button whose
 * meaning changes with the session. State flows in through selectors on the controller, which
 * mockAdaptiveV2Presentation turns into label, text, action and enabled flag. A press flows back
 * out: it passes the press guard first, then goes either to the controller, for the hint, or to a
 * callback of the parent, for the rest. The guard and the enabled flag are independent of each
 * other, and a press needs both.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useSelector } from '../../../common/util/use_notifier';
import { useTranslations } from '../../../i18n/gen/translation_provider';
import { pressGuardMs } from '../../../widget/dialog/dialog_action_button';
import { AnimatedHeight } from '../../../widget/motion/animated_height';
import { useMockAdaptiveV2 } from './mock_adaptive_v2_context';
import { MockAdaptiveV2Transition } from './mock_adaptive_v2_motion';
import { mockAdaptiveV2Presentation, samePresentation } from './mock_adaptive_v2_presentation';

/**
 * The steps the parent carries out. Viewing the hint is missing here because the button calls the
 * controller for it directly.
 */
export interface MockAdaptiveV2ActionCallbacks {
  readonly onRetry: () => void;
  readonly onExit: () => void;
  readonly onSend: () => void;
  readonly onViewFullAnswer: () => void;
}

/** Eases both ways, as every motion of the session views. */
const easeInOutCubic = 'cubic-bezier(0.65, 0, 0.35, 1)';

/** The texts' box follows their height in a motion, the content held at its bottom. */
function AnimatedSize({ children }: { readonly children: ReactNode }) {
  const duration = MockAdaptiveV2Transition.useDuration();
  return (
    <AnimatedHeight
      className="av2-actions__texts"
      data-testid="av2-action-texts"
      duration={duration}
      easing={easeInOutCubic}
    >
      {children}
    </AnimatedHeight>
  );
}

/** A second press within the guard is dropped: the first one may have relabelled the button. */
function usePressGuard(): { readonly ready: boolean; readonly take: () => boolean } {
  const [ready, setReady] = useState(true);
  // Holds the pending timer and doubles as the lock. A ref changes at once, while the ready state
  // changes only with the next render, too late for two clicks in quick succession.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Clears the timer on unmount, so it can't set state afterwards.
  useEffect(() => () => clearTimeout(timer.current), []);
  return {
    ready,
    take: () => {
      if (timer.current !== undefined) return false;
      setReady(false);
      timer.current = setTimeout(() => {
        timer.current = undefined;
        setReady(true);
      }, pressGuardMs);
      return true;
    },
  };
}

export function MockAdaptiveV2ActionView(callbacks: MockAdaptiveV2ActionCallbacks) {
  const p = useMockAdaptiveV2();
  const translations = useTranslations();
  // The selector builds a new object on each call, so results are compared field by field instead
  // of by identity.
  const presentation = useSelector(p, (c) => mockAdaptiveV2Presentation(c, translations), samePresentation);
  const error = useSelector(p, (c) => c.state.errorMessage);
  const guard = usePressGuard();
  const press = () => {
    // While the guard runs, the button is only marked aria-disabled and still receives clicks, so
    // this check is what drops them.
    if (!guard.take()) return;
    switch (presentation.action) {
      case 'viewHint':
        return p.viewHint();
      case 'viewFullAnswer':
        return callbacks.onViewFullAnswer();
      case 'send':
        return callbacks.onSend();
      case 'retry':
        return callbacks.onRetry();
      case 'exit':
        return callbacks.onExit();
    }
  };
  return (
    <footer className="av2-actions">
      <AnimatedSize>
        <p className="av2-actions__guidance" data-testid="av2-guidance">
          {presentation.guidanceText}
        </p>
        {error !== undefined && (
          <p className="av2-actions__error" role="alert" data-testid="av2-error">
            {error}
          </p>
        )}
      </AnimatedSize>
      <button
        type="button"
        className="av2-actions__primary"
        data-testid="av2-primary"
        data-action={presentation.action}
        data-press-ready={guard.ready}
        aria-disabled={guard.ready ? undefined : true}
        disabled={!presentation.actionEnabled}
        onClick={press}
      >
        {presentation.actionLabel}
      </button>
    </footer>
  );
}
