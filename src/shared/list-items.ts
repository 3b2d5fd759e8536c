/** A list read by place: an array, or a `GrowingList`'s view of the items it holds. */
export interface ListItems<T> {
  readonly length: number;
  /** The item at `index`, from 0 to `length - 1`. */
  at(index: number): T | undefined;
}

/** The items of a `GrowingList` as they were when it was taken: what came after is not in it. */
class GrowingListView<T> implements ListItems<T>, Iterable<T> {
  constructor(
    private readonly items: readonly T[],
    readonly length: number,
  ) {}

  at(index: number): T | undefined {
    return index >= 0 && index < this.length ? this.items[index] : undefined;
  }

  *[Symbol.iterator](): Iterator<T> {
    for (let index = 0; index < this.length; index++) yield this.items[index] as T;
  }
}

/**
 * A list that only grows at its end, as pages arrive, and is shown through views of what it held at
 * each step. Adding a page costs the page and one small view, whatever the length: copying the whole
 * list for each page of ten would make work and garbage that grow with it.
 */
export class GrowingList<T> {
  private readonly items: T[] = [];
  private current: GrowingListView<T> = new GrowingListView(this.items, 0);

  /** The items held now. */
  get view(): ListItems<T> & Iterable<T> {
    return this.current;
  }

  /** Adds `more` at the end and says the new view (the same one when `more` is empty). */
  append(more: readonly T[]): ListItems<T> & Iterable<T> {
    if (more.length === 0) return this.current;
    for (const item of more) this.items.push(item);
    this.current = new GrowingListView(this.items, this.items.length);
    return this.current;
  }
}
