import {
  createPartialJsonReader,
  type PartialJsonProperty,
  type PartialJsonView,
} from '../../../common/util/partial_json_reader';
import { isObject } from '../../../common/util/value_checks';
import { AnswerSkeletonV5 } from '../model/answer_skeleton_v5';

export interface AnswerSkeletonPreviewHandlers {
  /** After every piece that changed the document: the skeleton as far as it has been read. */
  onPreview(preview: AnswerSkeletonV5): void;
  /** The text is not JSON; nothing more is read. */
  onParseError(message: string): void;
  /**
   * A property of the skeleton that will not complete (the text broke, or the reader was released first, as a
   * `PartialJsonReleasedError`), or a preview that could not be built. Told even after the release.
   */
  onPreviewError(error: unknown): void;
}

/** The skeleton's JSON text as it arrives in pieces, read once from start to end. */
export interface AnswerSkeletonPreviewReader {
  readonly closed: boolean;
  feed(chunk: string): void;
  /** No more text comes. */
  close(): void;
  /** Releases the reader; nothing is reported afterwards. */
  dispose(): void;
}

/**
 * The root object read so far as a plain object for the lenient preview: complete values as they are, a text
 * still arriving with what has arrived of it. Only the skeleton's own keys are looked at, so a build costs the
 * number of keys and steps, not the length of the text.
 */
export function skeletonSnapshot(view: PartialJsonView): Record<string, unknown> {
  const root = view.root;
  if (!isObject(root)) return {};
  const snapshot: Record<string, unknown> = {};
  for (const key of Object.keys(root)) snapshot[key] = view.get(root, key);
  // A text still arriving has no key in its container yet.
  for (const key of textKeys) if (view.isArriving(root, key)) snapshot[key] = view.get(root, key);
  const framework = view.get(root, 'framework');
  if (Array.isArray(framework)) {
    snapshot.framework = framework.map((entry) => {
      if (!isObject(entry)) return entry;
      const step: Record<string, unknown> = { ...entry };
      for (const key of stepTextKeys) if (view.isArriving(entry, key)) step[key] = view.get(entry, key);
      return step;
    });
  }
  return snapshot;
}

const textKeys = [
  'question_type',
  'question_type_label',
  'coach_hook',
  'interviewer_focus',
  'high_score_signal',
  'unlock_copy',
] as const;
const stepTextKeys = ['title', 'points'] as const;

export function createAnswerSkeletonPreviewReader(
  handlers: AnswerSkeletonPreviewHandlers,
): AnswerSkeletonPreviewReader {
  let released = false;
  let closed = false;
  const reader = createPartialJsonReader({
    onChange: (view) => {
      if (released) return;
      try {
        handlers.onPreview(AnswerSkeletonV5.previewFromJson(skeletonSnapshot(view)));
      } catch (error) {
        handlers.onPreviewError(error);
      }
    },
    onError: (error) => {
      if (!released) handlers.onParseError(error instanceof Error ? error.message : String(error));
    },
  });
  // Every property of the skeleton, each once, down to the steps' texts.
  const seen = new Set<PartialJsonProperty>();
  const observe = (property: PartialJsonProperty) => {
    if (seen.has(property)) return;
    seen.add(property);
    property.completion.catch((error: unknown) => handlers.onPreviewError(error));
    property.onChild(observe);
  };
  observe(reader.root);
  return {
    get closed() {
      return closed;
    },
    feed(chunk) {
      if (released || closed) return;
      reader.feed(chunk);
    },
    close() {
      closed = true;
    },
    dispose() {
      if (released) return;
      released = true;
      closed = true;
      reader.dispose();
    },
  };
}
