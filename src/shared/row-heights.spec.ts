import { RowHeights } from './row-heights';

describe('RowHeights', () => {
  it('places rows by their measured heights and estimates the others by the mean of those measured', () => {
    const heights = new RowHeights(50);
    heights.resize(10);
    expect([heights.startOf(3), heights.total()]).toEqual([150, 500]);
    // Two rows measured: the estimate is their mean (one, then two measured: each time the count doubles).
    heights.measure(0, 100);
    heights.measure(1, 60);
    expect([heights.heightOf(0), heights.heightOf(1), heights.heightOf(5)]).toEqual([100, 60, 80]);
    expect(heights.startOf(3)).toBe(100 + 60 + 80);
    expect(heights.total()).toBe(160 + 8 * 80);
    // A third one does not move the estimate yet, so the rows below it do not all move.
    heights.measure(2, 200);
    expect(heights.heightOf(5)).toBe(80);
  });

  it.each([
    [-10, 0],
    [0, 0],
    [99, 0],
    [100, 1],
    [250, 2],
    [10_000, 4],
  ])('finds the row at offset %i: %i', (offset, index) => {
    const heights = new RowHeights(100);
    heights.resize(5);
    heights.measure(1, 100);
    expect(heights.indexAt(offset)).toBe(index);
  });

  it('keeps the measures of rows that stay when rows are added or cut off, and tells no change', () => {
    const heights = new RowHeights(50);
    heights.resize(3);
    expect(heights.measure(2, 70)).toBe(true);
    expect(heights.measure(2, 70)).toBe(false);
    expect(heights.measure(1, 0)).toBe(false);
    heights.resize(2);
    heights.resize(4);
    expect([heights.isMeasured(2), heights.heightOf(2), heights.total()]).toEqual([false, 70, 280]);
    expect(new RowHeights(50).indexAt(0)).toBe(-1);
  });
});
