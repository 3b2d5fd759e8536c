/**
 * The heights of a list's rows, measured where a row has been drawn and estimated where not, and
 * where each row starts: what a virtual list needs to place its few drawn rows between two spacers
 * and to find the rows at a scroll position.
 *
 * The estimate for rows not yet measured is the mean of those measured, taken again only when the
 * count of measured rows has doubled: the place of every row below an unmeasured one hangs on it, so
 * it changes seldom.
 */
export class RowHeights {
  private measured = new Float64Array(0);
  /** `starts[i]` is where row i starts; `starts[length]` the whole height. Valid up to `validUpTo`. */
  private starts = new Float64Array(1);
  private validUpTo = 0;
  private count = 0;
  private measuredCount = 0;
  private measuredSum = 0;
  private estimateTakenAt = 0;
  private estimate: number;

  constructor(private readonly initialEstimate: number) {
    this.estimate = initialEstimate;
  }

  get length(): number {
    return this.count;
  }

  /** Whether row `index` has been measured. */
  isMeasured(index: number): boolean {
    return (this.measured[index] ?? 0) > 0;
  }

  heightOf(index: number): number {
    const height = this.measured[index] ?? 0;
    return height > 0 ? height : this.estimate;
  }

  /** Rows added at the end come unmeasured; rows cut off at the end take their measures with them. */
  resize(length: number): void {
    if (length > this.measured.length) {
      const measured = new Float64Array(Math.max(length, this.measured.length * 2));
      measured.set(this.measured);
      this.measured = measured;
      const starts = new Float64Array(measured.length + 1);
      starts.set(this.starts.subarray(0, this.validUpTo + 1));
      this.starts = starts;
    }
    for (let index = length; index < this.count; index++) this.forget(index);
    this.count = length;
    this.validUpTo = Math.min(this.validUpTo, length);
  }

  /** Forgets every measure, as when rows of another kind are drawn. */
  reset(estimate = this.initialEstimate): void {
    this.measured.fill(0);
    this.measuredCount = this.measuredSum = this.estimateTakenAt = 0;
    this.estimate = estimate;
    this.validUpTo = 0;
  }

  /** Notes row `index`'s height; a height of 0 (a row not laid out) tells nothing. Says whether it changed. */
  measure(index: number, height: number): boolean {
    if (index < 0 || index >= this.count || height <= 0) return false;
    const before = this.measured[index] ?? 0;
    if (before === height) return false;
    if (before > 0) this.measuredSum -= before;
    else this.measuredCount++;
    this.measuredSum += height;
    this.measured[index] = height;
    this.validUpTo = Math.min(this.validUpTo, index);
    if (this.measuredCount >= 2 * this.estimateTakenAt) {
      this.estimateTakenAt = this.measuredCount;
      this.estimate = this.measuredSum / this.measuredCount;
      this.validUpTo = 0;
    }
    return true;
  }

  /** Where row `index` starts (`length` gives the whole height). */
  startOf(index: number): number {
    const target = Math.max(0, Math.min(index, this.count));
    for (let i = this.validUpTo; i < target; i++)
      this.starts[i + 1] = (this.starts[i] ?? 0) + this.heightOf(i);
    this.validUpTo = Math.max(this.validUpTo, target);
    return this.starts[target] ?? 0;
  }

  total(): number {
    return this.startOf(this.count);
  }

  /** The row that covers `offset` (the first row above 0, the last one past the end); -1 when empty. */
  indexAt(offset: number): number {
    if (this.count === 0) return -1;
    this.startOf(this.count);
    let low = 0;
    let high = this.count - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if ((this.starts[middle] ?? 0) <= offset) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  private forget(index: number): void {
    const height = this.measured[index] ?? 0;
    if (height <= 0) return;
    this.measured[index] = 0;
    this.measuredCount--;
    this.measuredSum -= height;
  }
}
