import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Directive,
  ElementRef,
  EmbeddedViewRef,
  TemplateRef,
  ViewContainerRef,
  ViewEncapsulation,
  afterNextRender,
  contentChild,
  effect,
  inject,
  input,
  untracked,
  viewChild,
} from '@angular/core';
import { ListItems } from './list-items';
import { RowHeights } from './row-heights';
import { ScrollArea, scrollAreaOf } from './scroll-area';

/**
 * The template of one item of a `tavix-windowed-list`, and the items themselves:
 * `<ng-template [tavixWindowedItem]="entries()" let-entry>`, an array or another list read by place
 * (as a `GrowingList`'s pages). The item is typed from the list given; a new list object is a change.
 */
@Directive({ selector: 'ng-template[tavixWindowedItem]' })
export class WindowedItem<T> {
  readonly tavixWindowedItem = input.required<ListItems<T>>();
  readonly template = inject<TemplateRef<{ $implicit: T }>>(TemplateRef);

  static ngTemplateContextGuard<T>(_item: WindowedItem<T>, _context: unknown): _context is { $implicit: T } {
    return true;
  }
}

/**
 * How far beyond the visible part rows are drawn, in heights of the visible part: further the way the
 * list is scrolling, so that a fling rarely shows a gap, than behind.
 */
const DRAW_AHEAD = 1.5;
const DRAW_BEHIND = 0.5;
/** How much further drawn rows are kept, so that scrolling back and forth redraws nothing. */
const KEEP_MORE = 0.25;
/**
 * Wall-clock time spent drawing rows ahead of the visible part before the browser gets the thread
 * back; the rows on screen are drawn whatever the time. Measured in wall time, the share adapts to
 * however slow the device is.
 */
const DRAW_BUDGET_MS = 4;
/** Rows taken off kept for the rows scrolling in: binding an item to a row costs far less than making one. */
const SPARE_ROWS = 24;

interface Row<T> {
  readonly view: EmbeddedViewRef<{ $implicit: T }>;
  readonly element: HTMLDivElement;
  index: number;
}

/**
 * A long list of which only the rows near the visible part of the surrounding scroll area (the
 * `ion-content`'s scroll element) are drawn, between two spacers that hold the place of the others:
 * thousands of reviews or offers cost the browser no more to scroll, sort or filter than the few
 * dozen on screen. Each row's height is measured once drawn (and again when it changes, as when a
 * review unfolds); rows not yet drawn are estimated. When heights above what the user looks at turn
 * out other than estimated, the scroll position follows, so what is on screen never jumps.
 *
 * Rows are views made from the projected `WindowedItem`'s template, each in an element of its own;
 * rows scrolled away are bound to the items scrolling in. A change of the items (sort, filter, more
 * loaded) shows complete in its first paint.
 */
@Component({
  selector: 'tavix-windowed-list',
  template: `<ng-container #rows />`,
  // The spacers and row elements are made by hand, so the styles must not be scoped to the template.
  encapsulation: ViewEncapsulation.None,
  styles: `
    tavix-windowed-list {
      display: block;
    }
    tavix-windowed-list > .row {
      display: flow-root;
      /* A row drawn or rebound lays out on its own, not the rows beside it. */
      contain: layout style;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WindowedList<T> {
  /** A row's height in pixels until rows have been drawn and measured. */
  readonly estimatedItemHeight = input(72);

  protected readonly itemTemplate = contentChild.required<WindowedItem<T>>(WindowedItem);
  /** Under this component's own view, so the rows are checked only when they themselves change. */
  private readonly rowViews = viewChild.required('rows', { read: ViewContainerRef });

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly top = this.spacer();
  private readonly bottom = this.spacer();
  private heights = new RowHeights(72);
  private items: ListItems<T> = [];
  private template: TemplateRef<{ $implicit: T }> | null = null;
  /** The rows drawn, for the items from `first` on, in order. */
  private drawn: Row<T>[] = [];
  private first = 0;
  private readonly spare: Row<T>[] = [];
  private readonly rowOf = new WeakMap<Element, Row<T>>();
  private area: ScrollArea | null = null;
  /**
   * The scroll area's scroll position as last read where the layout is up to date (a scroll event,
   * the resize observer's turn) or as last set by the list: read after the list has drawn, it would
   * make the browser lay the new rows out at once, out of turn.
   */
  private scrollTop = 0;
  private lastTop = 0;
  private listOffset = 0;
  private viewHeight = 800;
  private drawScheduled = false;
  /** When the last update that drew rows ended (`performance.now()`), and how long its drawing took. */
  private drewAt = -Infinity;
  private drewMs = 0;
  private destroyed = false;
  private readonly sizes: ResizeObserver | null =
    typeof ResizeObserver === 'undefined' ? null : new ResizeObserver((entries) => this.resized(entries));
  private readonly scrolled = () => {
    this.readScrollTop();
    this.update();
  };

  constructor() {
    this.host.append(this.top, this.bottom);
    inject(DestroyRef).onDestroy(() => this.stop());
    afterNextRender(() => void this.watchScrollArea());
    effect(() => {
      const { template, tavixWindowedItem } = this.itemTemplate();
      const items = tavixWindowedItem();
      const estimate = this.estimatedItemHeight();
      untracked(() => this.itemsChanged(items, template, estimate));
    });
  }

  private itemsChanged(items: ListItems<T>, template: TemplateRef<{ $implicit: T }>, estimate: number): void {
    if (template !== this.template) {
      this.releaseAll(true);
      this.template = template;
      this.heights = new RowHeights(estimate);
    }
    this.items = items;
    this.heights.resize(items.length);
    while (this.drawn.length > 0 && this.first + this.drawn.length > items.length) this.release(false);
    // Rows off screen whose item changed (a sort, a filter) are let go and drawn again for their new
    // items in the coming frames; those on screen are rebound by place, at once, so that the change
    // shows complete in its first paint and costs no more than the rows the user sees.
    const { top, height } = this.visiblePart();
    const [shownFirst, shownLast] = [this.heights.indexAt(top), this.heights.indexAt(top + height)];
    const changed = (row: Row<T> | undefined) =>
      row !== undefined && row.view.context.$implicit !== items.at(row.index);
    while (this.first < shownFirst && changed(this.drawn[0])) this.release(true);
    while (this.last() > shownLast && changed(this.drawn.at(-1))) this.release(false);
    for (const row of this.drawn) this.bind(row, row.index);
    this.update(0);
  }

  /**
   * Brings the drawn rows up to what is near the visible part: first those on screen, whatever the
   * time they take, then those ahead within the time budget (the rest in the coming frames). Only
   * writes, from what is known: the rows' heights come from the resize observer once the browser has
   * laid them out, so scrolling never makes the browser lay out the page out of turn.
   */
  private update(budget = DRAW_BUDGET_MS): void {
    if (this.destroyed || this.template === null) return;
    const started = performance.now();
    const complete = this.drawAround(this.visiblePart(), started + budget);
    const ended = performance.now();
    if (ended - started >= 1) [this.drewAt, this.drewMs] = [ended, ended - started];
    this.placeSpacers();
    if (!complete) this.drawLater();
  }

  /** Draws the rows on screen and, within `deadline`, those ahead; says whether all wanted are drawn. */
  private drawAround(view: { top: number; height: number }, deadline: number): boolean {
    const { top, height } = view;
    const at = (offset: number) => this.heights.indexAt(offset);
    const down = top >= this.lastTop;
    this.lastTop = top;
    const [above, below] = down ? [DRAW_BEHIND, DRAW_AHEAD] : [DRAW_AHEAD, DRAW_BEHIND];
    if (this.items.length === 0) {
      this.releaseAll(false);
      return true;
    }
    const [keepFirst, keepLast] = [
      at(top - (above + KEEP_MORE) * height),
      at(top + (1 + below + KEEP_MORE) * height),
    ];
    while (this.drawn.length > 0 && this.first < keepFirst) this.release(true);
    while (this.drawn.length > 0 && this.last() > keepLast) this.release(false);
    const [shownFirst, shownLast] = [at(top), at(top + height)];
    if (this.drawn.length === 0) this.first = shownFirst;
    while (this.first > shownFirst) this.add(true);
    while (this.last() < shownLast) this.add(false);

    const [wantFirst, wantLast] = [at(top - above * height), at(top + (1 + below) * height)];
    for (const before of down ? [false, true] : [true, false]) {
      while (before ? this.first > wantFirst : this.last() < wantLast) {
        if (performance.now() >= deadline) return false;
        this.add(before);
      }
    }
    return true;
  }

  /** The visible part of the scroll area, from the list's top: from the scroll position and what was last measured. */
  private visiblePart(): { top: number; height: number } {
    return { top: this.scrollTop - this.listOffset, height: this.viewHeight };
  }

  private readScrollTop(): void {
    this.scrollTop = this.area?.element.scrollTop ?? 0;
  }

  /**
   * Where the list starts in the scroll area's content, and how tall the visible part is; read where
   * the layout is known to be up to date (the resize observer's turn, the first draw).
   */
  private readPlace(): void {
    const area = this.area;
    const view = this.host.ownerDocument.defaultView;
    const box = area?.visibleBox() ?? { top: 0, height: 0 };
    // Not laid out (yet): as much as a window holds.
    this.viewHeight = box.height > 0 ? box.height : (view?.innerHeight ?? 800);
    this.readScrollTop();
    if (area !== null) this.listOffset = this.host.getBoundingClientRect().top - box.top + this.scrollTop;
  }

  private last(): number {
    return this.first + this.drawn.length - 1;
  }

  private keepInPlace(anchor: number, startBefore: number): void {
    const moved = this.heights.startOf(anchor) - startBefore;
    if (this.area === null || anchor < 0 || Math.abs(moved) < 0.5) return;
    // From the position read before the spacers changed: reading it now would lay the page out again.
    this.scrollTop += moved;
    this.area.element.scrollTop = this.scrollTop;
  }

  private placeSpacers(): void {
    const above = this.heights.startOf(this.first);
    const below = this.heights.total() - this.heights.startOf(this.first + this.drawn.length);
    const [top, bottom] = [`${Math.round(above)}px`, `${Math.round(Math.max(0, below))}px`];
    if (this.top.style.height !== top) this.top.style.height = top;
    if (this.bottom.style.height !== bottom) this.bottom.style.height = bottom;
  }

  /** Draws the item before the first drawn (`before`) or after the last, on a spare row when there is one. */
  private add(before: boolean): Row<T> {
    const index = before ? this.first - 1 : this.first + this.drawn.length;
    const row = this.spare.pop() ?? this.makeRow(index);
    this.bind(row, index);
    if (before) {
      this.host.insertBefore(row.element, this.drawn[0]?.element ?? this.bottom);
      this.drawn.unshift(row);
      this.first = index;
    } else {
      this.host.insertBefore(row.element, this.bottom);
      this.drawn.push(row);
    }
    // Observed afresh, so that a row bound to another item reports its height again.
    this.sizes?.unobserve(row.element);
    this.sizes?.observe(row.element);
    return row;
  }

  private makeRow(index: number): Row<T> {
    const element = this.host.ownerDocument.createElement('div');
    element.className = 'row';
    const template = this.template;
    if (template === null) throw new Error('no row template');
    const view = this.rowViews().createEmbeddedView(template, { $implicit: this.items.at(index) as T });
    // Moved before the first check, so that content under a control flow block at the template's
    // root is put next to its anchor in the row.
    for (const node of view.rootNodes) element.appendChild(node);
    view.detectChanges();
    const row = { view, element, index };
    this.rowOf.set(element, row);
    return row;
  }

  private bind(row: Row<T>, index: number): void {
    row.index = index;
    const item = this.items.at(index) as T;
    if (row.view.context.$implicit === item) return;
    row.view.context.$implicit = item;
    row.view.detectChanges();
  }

  /** Takes the first drawn row (`fromStart`) or the last off, keeping it as a spare while there is room. */
  private release(fromStart: boolean): void {
    const row = fromStart ? this.drawn.shift() : this.drawn.pop();
    if (row === undefined) return;
    if (fromStart) this.first++;
    this.sizes?.unobserve(row.element);
    row.element.remove();
    if (this.spare.length < SPARE_ROWS) this.spare.push(row);
    else row.view.destroy();
  }

  private releaseAll(spareToo: boolean): void {
    while (this.drawn.length > 0) this.release(false);
    if (spareToo) for (const row of this.spare.splice(0)) row.view.destroy();
    this.first = 0;
  }

  /**
   * Heights measured by the browser: of rows just drawn, or changed since (a review unfolding, the
   * width changing). Heights above what is on screen move the scroll position with them, so that what
   * is on screen stays in place before it is painted.
   */
  private resized(entries: readonly ResizeObserverEntry[]): void {
    if (this.destroyed) return;
    this.readPlace();
    const anchor = this.heights.indexAt(this.visiblePart().top);
    const anchorStart = this.heights.startOf(anchor);
    let changed = false;
    for (const entry of entries) {
      if (entry.target === this.area?.element) changed = true;
      const row = this.rowOf.get(entry.target);
      if (row === undefined || this.drawn[row.index - this.first] !== row) continue;
      changed = this.heights.measure(row.index, entry.contentRect.height) || changed;
    }
    if (!changed) return;
    this.placeSpacers();
    this.keepInPlace(anchor, anchorStart);
    // Rows that now come near are drawn in the next frame: drawing here would observe new rows
    // within the observer's own delivery.
    this.drawLater();
  }

  private drawLater(): void {
    if (this.drawScheduled || this.destroyed) return;
    this.drawScheduled = true;
    const run = (frameStart?: number) => {
      this.drawScheduled = false;
      // A jump (many rows drawn on a scroll event just before, in this frame): the rows ahead wait
      // for the next frame rather than make this one longer.
      const jumped = frameStart !== undefined && this.drewAt > frameStart && this.drewMs > 2 * DRAW_BUDGET_MS;
      this.update(jumped ? 0 : DRAW_BUDGET_MS);
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
    else setTimeout(() => run(), 16);
  }

  private async watchScrollArea(): Promise<void> {
    const area = await scrollAreaOf(this.host);
    if (this.destroyed) return;
    this.area = area;
    // The list keeps what is on screen in place itself; the browser's own anchoring would move it twice.
    area.element.style.overflowAnchor = 'none';
    area.events.addEventListener('scroll', this.scrolled, { passive: true });
    this.sizes?.observe(area.element);
    this.readPlace();
    this.update();
  }

  private stop(): void {
    this.destroyed = true;
    this.sizes?.disconnect();
    if (this.area === null) return;
    this.area.events.removeEventListener('scroll', this.scrolled);
    this.area.element.style.overflowAnchor = '';
    this.area = null;
  }

  private spacer(): HTMLDivElement {
    const element = this.host.ownerDocument.createElement('div');
    element.className = 'spacer';
    return element;
  }
}
