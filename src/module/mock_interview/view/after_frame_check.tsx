import { useAfterFirstFrame } from '../../../common/util/use_after_first_frame';

/**
 * Runs `check` once, after the first frame that draws it. Its parent keys it by what it shows, so each change of
 * that is checked again once its own frame is drawn.
 */
export function AfterFrameCheck({ check }: { check: () => void }): null {
  useAfterFirstFrame(check);
  return null;
}
