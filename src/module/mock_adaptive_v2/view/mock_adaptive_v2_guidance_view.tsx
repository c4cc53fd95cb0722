/*
 * Shows the learning aid of the current question, either the hint's framework or the full answer,
 * and below it the loading state of that content. Both bodies read the shared guidance object
 * through selectors and hand their status to the same status block, whose retry button calls back
 * into guidance. Once the view has settled and there is something to read, an invisible child
 * reports the content as shown, after a paint. The full answer depends on the hint: while it waits
 * on a failed hint, the hint's failure and retry take its place.
 */
import { useEffect, useRef } from 'react';
import { usePageContext } from '../../../common/navigator/page_lifecycle';
import { afterNextPaint } from '../../../common/util/after_paint';
import { useSelector } from '../../../common/util/use_notifier';
import { useTranslations } from '../../../i18n/gen/translation_provider';
import { IonSpinner } from '../../../widget/ionic/ion_spinner';
import { MarkdownDocumentView } from '../../../widget/markdown/markdown_document_view';
import type { MockAdaptiveV2ContentStatus } from '../model/mock_adaptive_v2_content_state';
import { useMockAdaptiveV2 } from './mock_adaptive_v2_context';

interface ResourceStatusProps {
  readonly status: MockAdaptiveV2ContentStatus;
  readonly errorText?: string;
  /**
   * Whether something readable is already on screen; it decides if the skeleton is drawn while
   * loading.
   */
  readonly hasContent: boolean;
  readonly loadingLabel: string;
  readonly retryLabel: string;
  readonly onRetry: () => void;
}

function ContentSkeleton() {
  return (
    <div className="av2-skeleton" aria-hidden="true">
      {[0, 1, 2].map((i) => (
        <div key={i} className="av2-skeleton__paragraph">
          <span style={{ width: '65%' }} />
          <span style={{ width: '100%' }} />
          <span style={{ width: '85%' }} />
        </div>
      ))}
    </div>
  );
}

/**
 * Completed draws nothing, failed an error with a retry button, cancelled a note without one.
 * Other statuses, waiting among them, fall through to the loading row.
 */
function ResourceStatus({ status, errorText, hasContent, loadingLabel, retryLabel, onRetry }: ResourceStatusProps) {
  const t = useTranslations().mockAdaptiveV2;
  if (status === 'completed') return null;
  if (status === 'failed') {
    return (
      <div className="av2-resource">
        <p className="av2-resource__error">{errorText ?? t.content.loadFailed}</p>
        <button type="button" className="av2-resource__retry" onClick={onRetry}>
          {retryLabel}
        </button>
      </div>
    );
  }
  if (status === 'cancelled') {
    return (
      <div className="av2-resource">
        <p className="av2-resource__muted">{t.content.cancelled}</p>
      </div>
    );
  }
  // Content that is already partly there stays visible with only the spinner row below it; the
  // skeleton fills the space just when there is nothing to read.
  return (
    <div className="av2-resource">
      {!hasContent && <ContentSkeleton />}
      <div className="av2-loading-row">
        <IonSpinner name="crescent" className="av2-spinner" aria-hidden="true" />
        <span>{loadingLabel}</span>
      </div>
    </div>
  );
}

/** Reports once per turn, after the frame, that the content was seen while the page was on screen. */
function ContentShown({
  isFullAnswer,
  turn,
  contentStatus,
}: {
  readonly isFullAnswer: boolean;
  readonly turn: number;
  readonly contentStatus: string;
}) {
  const p = useMockAdaptiveV2();
  const page = usePageContext();
  // The last turn reported by this instance. The hint and the full answer each mount their own, so
  // each is reported separately for the same turn.
  const reported = useRef<number | undefined>(undefined);
  // There is no dependency list on purpose of retrying: the effect runs after every render, so a
  // report that wasn't accepted is attempted again at the next one. What afterNextPaint returns
  // becomes the effect's cleanup.
  useEffect(() => {
    if (reported.current === turn || !page.isMounted()) return;
    return afterNextPaint(() => {
      // Checked again because the page may have left the screen between scheduling and the paint.
      if (!page.isMounted()) return;
      // The turn is marked only when the controller returns a truthy result; otherwise it stays
      // open for a later render.
      if (p.recordContentShown(contentStatus, isFullAnswer, turn)) reported.current = turn;
    });
  });
  return null;
}

function HintBody({ settled }: { readonly settled: boolean }) {
  const p = useMockAdaptiveV2();
  const guidance = p.guidance;
  const t = useTranslations().mockAdaptiveV2;
  const hint = useSelector(guidance, (g) => g.hint);
  const hasContent = useSelector(guidance, (g) => g.hasPreviewContent);
  // The number of answers given serves as the turn, so a new answer lets the content be reported
  // again.
  const turn = useSelector(p, (c) => c.answeredCount);
  // Framework items with neither title nor points are skipped. A title gets its number only from
  // order 1 up: order 2 with title "Result" reads "2. Result", while order 0 shows the bare title.
  return (
    <div className="av2-guidance__body" style={{ fontSize: p.entry.fontSize }} data-testid="av2-hint">
      {settled && hasContent && <ContentShown isFullAnswer={false} turn={turn} contentStatus={hint.status} />}
      {hint.content?.framework
        .filter((item) => item.title !== '' || item.points !== '')
        .map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the framework only grows at its end.
          <div key={i} className="av2-framework">
            {item.title !== '' && (
              <p className="av2-framework__title">{item.order >= 1 ? `${item.order}. ${item.title}` : item.title}</p>
            )}
            {item.points !== '' && <p className="av2-framework__points">{item.points}</p>}
          </div>
        ))}
      <ResourceStatus
        status={hint.status}
        errorText={hint.errorMessage}
        hasContent={hasContent}
        loadingLabel={t.content.loadingHint}
        retryLabel={t.content.retryHint}
        onRetry={() => void guidance.retryPreview()}
      />
    </div>
  );
}

function FullAnswerBody({ settled }: { readonly settled: boolean }) {
  const p = useMockAdaptiveV2();
  const guidance = p.guidance;
  const t = useTranslations().mockAdaptiveV2;
  const answer = useSelector(guidance, (g) => g.fullAnswer);
  const previewError = useSelector(guidance, (g) => g.hint.errorMessage);
  const previewFailed = useSelector(guidance, (g) => g.hint.status === 'failed');
  const turn = useSelector(p, (c) => c.answeredCount);
  // A waiting answer can't proceed once the hint has failed, so a spinner would mislead. The block
  // below then shows the failed state, and its button retries the hint instead of the answer. When
  // the hint leaves the failed status, the answer's own status is shown again.
  const blocked = answer.status === 'waiting' && previewFailed;
  // Text made of whitespace alone counts as none: the skeleton stays and nothing is reported as
  // shown.
  const hasText = (answer.content ?? '').trim() !== '';
  return (
    <div className="av2-guidance__body" style={{ fontSize: p.entry.fontSize }} data-testid="av2-full-answer">
      {settled && hasText && <ContentShown isFullAnswer turn={turn} contentStatus={answer.status} />}
      {hasText && <MarkdownDocumentView document={guidance.fullAnswerMarkdown} className="av2-markdown" />}
      {blocked ? (
        <ResourceStatus
          status="failed"
          errorText={t.content.hintDependencyFailed(previewError ?? '')}
          hasContent={hasText}
          loadingLabel={t.content.loadingFullAnswer}
          retryLabel={t.content.retryHint}
          onRetry={() => void guidance.retryPreview()}
        />
      ) : (
        <ResourceStatus
          status={answer.status}
          errorText={answer.errorMessage}
          hasContent={hasText}
          loadingLabel={t.content.loadingFullAnswer}
          retryLabel={t.content.retryFullAnswer}
          onRetry={() => void guidance.retryFullAnswer()}
        />
      )}
    </div>
  );
}

/**
 * Switching isFullAnswer swaps one body component for the other, which remounts the report child
 * and clears its memory. The flag settled only holds back that report; the content itself is drawn
 * either way.
 */
export function MockAdaptiveV2GuidanceViewBody({
  isFullAnswer,
  settled,
}: {
  readonly isFullAnswer: boolean;
  readonly settled: boolean;
}) {
  const t = useTranslations().mockAdaptiveV2;
  return (
    <div className="av2-guidance">
      <h3 className="av2-guidance__title">{isFullAnswer ? t.content.fullAnswerTitle : t.content.hintTitle}</h3>
      {isFullAnswer ? <FullAnswerBody settled={settled} /> : <HintBody settled={settled} />}
    </div>
  );
}
