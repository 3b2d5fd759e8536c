import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Directive,
  ElementRef,
  EmbeddedViewRef,
  TemplateRef,
  ViewContainerRef,
  afterNextRender,
  contentChild,
  effect,
  inject,
  input,
  untracked,
  viewChild,
} from '@angular/core';

/**
 * The template of one item of a `tavix-windowed-list`, and the items themselves:
 * `<ng-template [tavixWindowedItem]="entries()" let-entry>`. The item is typed from the list given.
 */
@Directive({ selector: 'ng-template[tavixWindowedItem]' })
export class WindowedItem<T> {
  readonly tavixWindowedItem = input.required<readonly T[]>();
  readonly template = inject<TemplateRef<{ $implicit: T }>>(TemplateRef);

  static ngTemplateContextGuard<T>(_item: WindowedItem<T>, _context: unknown): _context is { $implicit: T } {
    return true;
  }
}

/** How far beyond the visible part of the scroll area blocks are drawn, so a flick rarely shows a gap. */
const DRAW_AHEAD = '150% 0px';

/**
 * Wall-clock time spent drawing rows that scrolled near before the browser gets the thread back. Rows
 * of a rich template cost several milliseconds each on a slow phone, so a whole block at once makes a
 * frame stutter; measured in wall time, the share adapts to however slow the device is.
 */
const DRAW_BUDGET_MS = 5;

interface Block<T> {
  readonly element: HTMLDivElement;
  readonly rows: EmbeddedViewRef<{ $implicit: T }>[];
  /** The styles last written, so that unchanged blocks cost no style work. */
  height: string;
  minHeight: string;
}

/**
 * A long list drawn in blocks, of which only those near the visible part of the surrounding
 * `ion-content` hold their items; the others keep their last measured height (or an estimate) and
 * nothing else. Thousands of reviews or hundreds of offers then cost the browser no more to scroll,
 * sort or filter than the few dozen on screen. The items and their template come from the projected
 * `WindowedItem`.
 *
 * The blocks are plain elements kept by hand and the rows are views made from the template and moved
 * into them: a change of what is near then touches only the blocks concerned, never a view of every
 * block. A change of the items (sort, filter, more loaded) shows complete in its first paint; rows that
 * scrolling brings near are drawn a few per frame (`DRAW_BUDGET_MS`).
 *
 * Where the browser cannot tell what is visible (no IntersectionObserver), every block is drawn.
 */
@Component({
  selector: 'tavix-windowed-list',
  template: `<ng-container #rows />`,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WindowedList<T> {
  readonly blockSize = input(20);
  /** An item's height in pixels until its block has been drawn and measured. */
  readonly estimatedItemHeight = input(72);

  protected readonly itemTemplate = contentChild.required<WindowedItem<T>>(WindowedItem);
  /** Under this component's own view, so the rows are checked only when they themselves change. */
  private readonly rowViews = viewChild.required('rows', { read: ViewContainerRef });

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly blocks: Block<T>[] = [];
  private items: readonly T[] = [];
  private template: TemplateRef<{ $implicit: T }> | null = null;
  private size = 0;
  private estimate = 72;
  /** The blocks to draw, in the order they came near: at first the top one. */
  private readonly near = new Set<number>([0]);
  /** Measured heights of blocks while fully drawn, with the number of items they then held. */
  private readonly heights = new Map<number, { height: number; items: number }>();
  private intersections: IntersectionObserver | null = null;
  private readonly sizes: ResizeObserver | null =
    typeof ResizeObserver === 'undefined' ? null : new ResizeObserver((entries) => this.measured(entries));
  private drawScheduled = false;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.intersections?.disconnect();
      this.sizes?.disconnect();
    });
    afterNextRender(() => void this.watchScrollArea());
    effect(() => {
      const { template, tavixWindowedItem } = this.itemTemplate();
      const items = tavixWindowedItem();
      const size = Math.max(1, this.blockSize());
      const estimate = this.estimatedItemHeight();
      untracked(() => this.itemsChanged(items, template, size, estimate));
    });
  }

  private itemsChanged(
    items: readonly T[],
    template: TemplateRef<{ $implicit: T }>,
    size: number,
    estimate: number,
  ): void {
    if (size !== this.size || template !== this.template) {
      this.removeBlocksFrom(0);
      this.heights.clear();
      this.size = size;
      this.template = template;
    }
    // Blocks the user sees complete stay complete; one still being drawn goes on at the usual pace.
    const complete = this.blocks.map((block, index) => block.rows.length === this.lengthOf(index));
    const appearing = this.items.length === 0;
    this.items = items;
    this.estimate = estimate;
    const count = Math.ceil(items.length / size);
    this.removeBlocksFrom(count);
    for (let index = this.blocks.length; index < count; index++) this.addBlock(index);
    if (this.intersections === null && typeof IntersectionObserver === 'undefined')
      for (let index = 0; index < count; index++) this.near.add(index);

    this.blocks.forEach((block, index) => {
      const start = index * size;
      const length = this.lengthOf(index);
      while (block.rows.length > length) block.rows.pop()?.destroy();
      // By place, so that a sort or a filter rebinds the rows already drawn rather than making new ones.
      items.slice(start, start + block.rows.length).forEach((item, place) => {
        const row = block.rows[place];
        if (row === undefined || row.context.$implicit === item) return;
        row.context.$implicit = item;
        row.detectChanges();
      });
      if (block.rows.length > 0 && complete[index] && this.near.has(index)) this.fill(index, Infinity);
      this.styleBlock(index);
    });
    // The first rows of a list that had no items come at once, as a plain list's would.
    if (appearing) for (const index of this.near) this.fill(index, Infinity);
    // The rest (blocks that came near meanwhile, blocks gone away) out of the change detection's task.
    this.drawLater(false);
  }

  private lengthOf(index: number): number {
    return Math.max(0, Math.min(this.size, this.items.length - index * this.size));
  }

  private placeholderHeight(index: number): number {
    const items = this.lengthOf(index);
    const measured = this.heights.get(index);
    return measured !== undefined && measured.items === items ? measured.height : items * this.estimate;
  }

  /** An empty block holds the place of its rows; one being drawn holds at least that, so nothing below jumps. */
  private styleBlock(index: number): void {
    const block = this.blocks[index];
    if (block === undefined) return;
    const drawn = block.rows.length;
    const placeholder = `${this.placeholderHeight(index)}px`;
    const height = drawn === 0 ? placeholder : '';
    const minHeight = drawn > 0 && drawn < this.lengthOf(index) ? placeholder : '';
    if (block.height !== height) block.element.style.height = block.height = height;
    if (block.minHeight !== minHeight) block.element.style.minHeight = block.minHeight = minHeight;
  }

  private addBlock(index: number): void {
    const element = this.host.ownerDocument.createElement('div');
    element.className = 'block';
    element.dataset['block'] = String(index);
    this.host.appendChild(element);
    this.blocks.push({ element, rows: [], height: '', minHeight: '' });
    this.styleBlock(index);
    this.intersections?.observe(element);
    this.sizes?.observe(element);
  }

  private removeBlocksFrom(count: number): void {
    while (this.blocks.length > count) {
      const index = this.blocks.length - 1;
      const block = this.blocks.pop();
      if (block === undefined) return;
      for (const row of block.rows) row.destroy();
      this.intersections?.unobserve(block.element);
      this.sizes?.unobserve(block.element);
      block.element.remove();
      this.heights.delete(index);
      // A block made again at this place is reported afresh by the observer.
      if (this.intersections !== null) this.near.delete(index);
    }
  }

  /**
   * Adds rows to block `index` until it is complete (true) or `deadline` (performance.now) has passed;
   * with `atLeastOne`, one row comes whatever the time, so that drawing always moves on.
   */
  private fill(index: number, deadline: number, atLeastOne = false): boolean {
    const block = this.blocks[index];
    const template = this.template;
    if (block === undefined || template === null) return true;
    const start = index * this.size;
    const missing = this.items.slice(start + block.rows.length, start + this.lengthOf(index));
    for (const [made, item] of missing.entries()) {
      if ((made > 0 || !atLeastOne) && performance.now() >= deadline) return false;
      const row = this.rowViews().createEmbeddedView(template, { $implicit: item });
      // Moved before the first check, so that content under a control flow block at the template's
      // root is put next to its anchor in the block.
      for (const node of row.rootNodes) block.element.appendChild(node);
      row.detectChanges();
      block.rows.push(row);
    }
    return true;
  }

  /**
   * Brings the blocks up to what is near, within the time budget: the blocks gone away are emptied,
   * then the ones that came near first are drawn first. What does not fit is left to the next frame.
   */
  private draw(): void {
    if (this.destroyed) return;
    const deadline = performance.now() + DRAW_BUDGET_MS;
    let first = true;
    for (const [index, block] of this.blocks.entries()) {
      if (block.rows.length === 0 || this.near.has(index)) continue;
      // Row by row, as drawing is: a whole block of rich rows taken down at once is a long task too.
      while (block.rows.length > 0) {
        if (!first && performance.now() >= deadline) {
          this.styleBlock(index);
          return this.drawLater();
        }
        first = false;
        block.rows.pop()?.destroy();
      }
      this.styleBlock(index);
    }
    for (const index of this.near) {
      const block = this.blocks[index];
      if (block === undefined || block.rows.length >= this.lengthOf(index)) continue;
      const complete = this.fill(index, deadline, first);
      first = false;
      this.styleBlock(index);
      if (!complete) return this.drawLater();
    }
  }

  /**
   * In a task of its own: after the coming frame when more is left to draw, so that drawing and
   * painting do not add up in one task; otherwise right after the current task, which may be the
   * frame's own (the observer's callback, a change detection).
   */
  private drawLater(afterFrame = true): void {
    if (this.drawScheduled) return;
    this.drawScheduled = true;
    const run = () =>
      setTimeout(() => {
        this.drawScheduled = false;
        this.draw();
      });
    if (!afterFrame) run();
    else if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
    else setTimeout(run, 16);
  }

  private async watchScrollArea(): Promise<void> {
    if (typeof IntersectionObserver === 'undefined' || this.destroyed) return;
    const content = this.host.closest('ion-content');
    const root = content === null ? null : await content.getScrollElement();
    if (this.destroyed) return;
    this.intersections = new IntersectionObserver((entries) => this.crossed(entries), {
      root,
      rootMargin: DRAW_AHEAD,
    });
    for (const { element } of this.blocks) this.intersections.observe(element);
  }

  private crossed(entries: readonly IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      const index = Number((entry.target as HTMLElement).dataset['block']);
      if (this.blocks[index]?.element !== entry.target) continue;
      if (entry.isIntersecting) this.near.add(index);
      else this.near.delete(index);
    }
    this.drawLater(false);
  }

  private measured(entries: readonly ResizeObserverEntry[]): void {
    for (const entry of entries) {
      const index = Number((entry.target as HTMLElement).dataset['block']);
      const block = this.blocks[index];
      const items = this.lengthOf(index);
      // Only a fully drawn block tells its real height; a placeholder only repeats the one it was given.
      if (
        block?.element === entry.target &&
        items > 0 &&
        block.rows.length === items &&
        entry.contentRect.height > 0
      )
        this.heights.set(index, { height: entry.contentRect.height, items });
    }
  }
}
