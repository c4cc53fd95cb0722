// The baseline the incremental preview readers are measured against: at every piece, the whole text so far read
// again with a fresh reader.
import { createPartialJsonReader, type PartialJsonView } from '../../src/common/util/partial_json_reader';

/**
 * Reads the text so far after each of `list` (`pieceOf` takes an item's text) with a fresh reader, and sums what
 * `measure` makes of each view read, so that the work cannot be left out.
 */
export function rereadEveryPiece<T>(
  list: readonly T[],
  pieceOf: (item: T) => string,
  measure: (view: PartialJsonView) => number,
): number {
  let built = 0;
  let soFar = '';
  for (const item of list) {
    soFar += pieceOf(item);
    let view: PartialJsonView | undefined;
    const reader = createPartialJsonReader({
      onChange: (v) => {
        view = v;
      },
      onError: (error) => {
        throw error;
      },
    });
    reader.feed(soFar);
    if (view) built += measure(view);
    reader.dispose();
  }
  return built;
}
