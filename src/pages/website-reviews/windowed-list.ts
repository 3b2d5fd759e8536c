import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Directive,
  ElementRef,
  TemplateRef,
  afterNextRender,
  computed,
  contentChild,
  effect,
  inject,
  input,
  signal,
  viewChildren,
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
 * A long list drawn in blocks, of which only those near the visible part of the surrounding
 * `ion-content` hold their items; the others keep their last measured height (or an estimate) and
 * nothing else. Thousands of reviews or hundreds of offers then cost the browser no more to scroll,
 * sort or filter than the few dozen on screen. The items and their template come from the projected
 * `WindowedItem`.
 *
 * Where the browser cannot tell what is visible (no IntersectionObserver), every block is drawn.
 */
@Component({
  selector: 'tavix-windowed-list',
  template: `
    @for (block of blocks(); track $index) {
      <div
        #block
        class="block"
        [attr.data-block]="$index"
        [style.height.px]="near().has($index) ? null : heightOf($index, block.length)"
      >
        @if (near().has($index)) {
          <!-- By place, so that a sort or a filter rebinds the rows already drawn rather than making new ones. -->
          @for (item of block; track $index) {
            <ng-container *ngTemplateOutlet="itemTemplate().template; context: { $implicit: item }" />
          }
        }
      </div>
    }
  `,
  styles: `
    :host,
    .block {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet],
})
export class WindowedList<T> {
  readonly blockSize = input(20);
  /** An item's height in pixels until its block has been drawn and measured. */
  readonly estimatedItemHeight = input(72);

  protected readonly itemTemplate = contentChild.required<WindowedItem<T>>(WindowedItem);
  protected readonly blocks = computed(() => {
    const items = this.itemTemplate().tavixWindowedItem();
    const size = Math.max(1, this.blockSize());
    const blocks: (readonly T[])[] = [];
    for (let start = 0; start < items.length; start += size) blocks.push(items.slice(start, start + size));
    return blocks;
  });
  /** The blocks drawn now: at first the top one, then whichever the scroll area comes near. */
  protected readonly near = signal<ReadonlySet<number>>(new Set([0]));

  private readonly blockElements = viewChildren<ElementRef<HTMLElement>>('block');
  /** Measured heights of blocks while they were drawn, by block index. */
  private readonly heights = new Map<number, number>();
  private intersections: IntersectionObserver | null = null;
  private readonly sizes: ResizeObserver | null =
    typeof ResizeObserver === 'undefined' ? null : new ResizeObserver((entries) => this.measured(entries));

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    inject(DestroyRef).onDestroy(() => {
      this.intersections?.disconnect();
      this.sizes?.disconnect();
    });
    afterNextRender(() => void this.watchScrollArea(host));
    effect(() => {
      const elements = this.blockElements();
      if (this.intersections === null) {
        if (typeof IntersectionObserver === 'undefined')
          this.near.set(new Set(elements.map((_, index) => index)));
        return;
      }
      for (const { nativeElement } of elements) {
        this.intersections.observe(nativeElement);
        this.sizes?.observe(nativeElement);
      }
    });
  }

  protected heightOf(index: number, items: number): number {
    return this.heights.get(index) ?? items * this.estimatedItemHeight();
  }

  private async watchScrollArea(host: HTMLElement): Promise<void> {
    if (typeof IntersectionObserver === 'undefined') return;
    const content = host.closest('ion-content');
    const root = content === null ? null : await content.getScrollElement();
    this.intersections = new IntersectionObserver((entries) => this.crossed(entries), {
      root,
      rootMargin: DRAW_AHEAD,
    });
    for (const { nativeElement } of this.blockElements()) {
      this.intersections.observe(nativeElement);
      this.sizes?.observe(nativeElement);
    }
  }

  private crossed(entries: readonly IntersectionObserverEntry[]): void {
    const near = new Set(this.near());
    for (const entry of entries) {
      const index = Number((entry.target as HTMLElement).dataset['block']);
      if (entry.isIntersecting) near.add(index);
      else near.delete(index);
    }
    this.near.set(near);
  }

  private measured(entries: readonly ResizeObserverEntry[]): void {
    for (const entry of entries) {
      const index = Number((entry.target as HTMLElement).dataset['block']);
      // Only a drawn block tells its real height; a placeholder only repeats the one it was given.
      if (this.near().has(index) && entry.contentRect.height > 0)
        this.heights.set(index, entry.contentRect.height);
    }
  }
}
