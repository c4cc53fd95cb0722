/**
 * The column of each item of a masonry grid: every item goes, in order, to the column that is shortest so far
 * (the leftmost of equals). `heights` are the items' own heights; `gap` is the space between two items.
 */
export function assignMasonryColumns(heights: readonly number[], columnCount: number, gap: number): number[] {
  const columnHeights = new Array<number>(columnCount).fill(0);
  const columnItems = new Array<number>(columnCount).fill(0);
  return heights.map((height) => {
    let target = 0;
    for (let c = 1; c < columnCount; c++) {
      if (columnHeights[c]! < columnHeights[target]!) target = c;
    }
    columnHeights[target]! += (columnItems[target]! > 0 ? gap : 0) + height;
    columnItems[target]!++;
    return target;
  });
}
