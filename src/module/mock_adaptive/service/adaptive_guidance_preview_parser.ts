import { TovelLog } from '../../../common/log/logger';
import {
  createPartialJsonReader,
  type PartialJsonReader,
  type PartialJsonView,
} from '../../../common/util/partial_json_reader';
import { isObject } from '../../../common/util/value_checks';
import { AdaptiveGuidancePreview } from '../../../model/adaptive/adaptive_interview_event';

/** The owner sees at most one preview per this many milliseconds, always the newest. */
export const previewDeliveryMs = 32;

const knownQuestionTypes = new Set(['scenario', 'professional_method', 'experience_deep_dive', 'mixed']);

/**
 * The hint as it arrives: the preview's JSON text in chunks, read incrementally, rebuilt leniently and handed
 * to `onPreview` at most every 32 ms. The final preview is read strictly from the whole text elsewhere.
 *
 * A text field whose string is still arriving shows what has arrived so far, so a long hint grows on screen
 * instead of appearing at once; only "question_type" waits for its whole text (a half type is `unknown`), and
 * numbers still arriving count as absent. The preview is built when it is delivered rather than on every
 * change: the owner sees the same previews, and a burst of chunks costs one build per delivery.
 */
export class AdaptiveGuidancePreviewParser {
  private readonly reader: PartialJsonReader;
  private view: PartialJsonView | undefined;
  private pendingTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(private readonly onPreview: (preview: AdaptiveGuidancePreview) => void) {
    this.reader = createPartialJsonReader({
      onChange: (view) => this.onChange(view),
      onError: (error) => this.onError(error),
    });
  }

  feed(chunk: string): void {
    if (this.disposed || chunk.length === 0) return;
    this.reader.feed(chunk);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    clearTimeout(this.pendingTimer);
    this.pendingTimer = undefined;
    this.view = undefined;
    queueMicrotask(() => {
      try {
        this.reader.dispose();
      } catch (error) {
        TovelLog.e('[Adaptive] Failed to dispose preview parser', { error });
      }
    });
  }

  private onChange(view: PartialJsonView): void {
    if (this.disposed) return;
    this.view = view;
    this.pendingTimer ??= setTimeout(() => this.deliver(), previewDeliveryMs);
  }

  private deliver(): void {
    this.pendingTimer = undefined;
    const view = this.view;
    if (this.disposed || view === undefined) return;
    this.view = undefined;
    this.onPreview(previewFromJson(view));
  }

  private onError(error: unknown): void {
    if (this.disposed) return;
    TovelLog.e('[Adaptive] Streaming preview parse failed', { error });
  }
}

/** The lenient reading of a partial preview: nothing fails, anything missing is empty. */
export function previewFromJson(view: PartialJsonView): AdaptiveGuidancePreview {
  const root = view.root;
  const textOf = (container: unknown, key: string): string => {
    const value = view.get(container, key);
    return typeof value === 'string' ? value : '';
  };
  const framework: Record<string, unknown>[] = [];
  const list = view.get(root, 'framework');
  if (Array.isArray(list)) {
    for (const element of list) {
      if (!isObject(element)) continue;
      const order = element.order;
      framework.push({
        order: typeof order === 'number' && Number.isFinite(order) ? order : 0,
        title: textOf(element, 'title'),
        points: textOf(element, 'points'),
      });
    }
  }
  const type = view.isArriving(root, 'question_type') ? undefined : view.get(root, 'question_type');
  // Through the strict reader, so the lenient preview is the same kind of record; every value is in shape here.
  return AdaptiveGuidancePreview.fromJson({
    question_type: typeof type === 'string' && knownQuestionTypes.has(type) ? type : 'unknown',
    question_type_label: textOf(root, 'question_type_label'),
    coach_hook: textOf(root, 'coach_hook'),
    interviewer_focus: textOf(root, 'interviewer_focus'),
    framework,
    high_score_signal: textOf(root, 'high_score_signal'),
    unlock_copy: textOf(root, 'unlock_copy'),
  });
}
