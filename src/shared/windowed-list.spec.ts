import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GrowingList, ListItems } from './list-items';
import { WindowedItem, WindowedList } from './windowed-list';

@Component({
  template: `
    <div class="scroller" style="overflow-y: auto">
      <tavix-windowed-list [estimatedItemHeight]="50">
        <ng-template [tavixWindowedItem]="items()" let-item>
          <p class="item">{{ item }}</p>
        </ng-template>
      </tavix-windowed-list>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [WindowedList, WindowedItem],
})
class Host {
  readonly items = signal<ListItems<string> & Iterable<string>>(
    Array.from({ length: 1000 }, (_, i) => `item ${i}`),
  );
}

const VIEW_HEIGHT = 200;

/**
 * A stand-in for the browser's layout, its resize observer and its frames: the scroll area is 200 px
 * tall at the window's top, the list starts at the area's top, and a row is 50 px tall unless its item
 * is in `tall` (100 px). As the browser's, the observer reports an element's size after it is observed
 * (`settle` delivers those reports and runs the frames asked for, until none is left); later changes are
 * reported when the test says so (`reportSizes`). The clock stands still, so drawing never runs out of
 * its time budget however busy the machine is: what is drawn in a frame depends on the list alone.
 */
function installLayout() {
  const tall = new Set<string>();
  const observed = new Set<Element>();
  const unreported = new Set<Element>();
  let report: ((entries: Partial<ResizeObserverEntry>[]) => void) | null = null;
  let disconnected = false;
  vi.spyOn(performance, 'now').mockReturnValue(1000);
  let frames = new Map<number, FrameRequestCallback>();
  let lastFrame = 0;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.set(++lastFrame, callback);
    return lastFrame;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: typeof report) {
        report = callback;
      }
      observe(target: Element) {
        observed.add(target);
        unreported.add(target);
      }
      unobserve(target: Element) {
        observed.delete(target);
        unreported.delete(target);
      }
      disconnect() {
        disconnected = true;
        observed.clear();
        unreported.clear();
      }
    },
  );
  const rowHeight = (row: Element) =>
    row.classList.contains('scroller') ? VIEW_HEIGHT : tall.has(row.textContent?.trim() ?? '') ? 100 : 50;
  const rect = (top: number, height: number) => ({ top, height, bottom: top + height }) as DOMRect;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.classList.contains('row')) return rect(0, rowHeight(this));
    if (this.localName === 'tavix-windowed-list') {
      const scroller = this.closest<HTMLElement>('.scroller');
      return rect(-(scroller?.scrollTop ?? 0), 0);
    }
    return rect(0, VIEW_HEIGHT);
  });
  function reportSizes(rows: Element[]): void {
    report?.(rows.map((target) => ({ target, contentRect: rect(0, rowHeight(target)) })));
  }
  /** Delivers the observer's reports and runs the frames asked for, those they ask for too, until none is left. */
  function settle(): void {
    for (let round = 0; unreported.size > 0 || frames.size > 0; round++) {
      if (round === 100) throw new Error('the list keeps asking for frames');
      const rows = [...unreported];
      unreported.clear();
      if (rows.length > 0) reportSizes(rows);
      const due = [...frames.values()];
      frames = new Map();
      for (const frame of due) frame(performance.now());
    }
  }
  return { tall, observed, reportSizes, settle, disconnected: () => disconnected, rowHeight };
}

async function setUp() {
  const layout = installLayout();
  const fixture = TestBed.createComponent(Host);
  const element = fixture.nativeElement as HTMLElement;
  const scroller = element.querySelector<HTMLElement>('.scroller');
  if (scroller === null) throw new Error('no scroller');
  Object.defineProperty(scroller, 'clientHeight', { value: VIEW_HEIGHT });
  fixture.detectChanges();
  await fixture.whenStable();
  // The list finds its scroll area after its first render.
  await vi.waitFor(() => expect(scroller.style.overflowAnchor).toBe('none'));
  const rows = () => [...element.querySelectorAll<HTMLElement>('tavix-windowed-list > .row')];
  const drawn = () => rows().map((row) => row.textContent?.trim());
  const spacers = () =>
    [...element.querySelectorAll<HTMLElement>('tavix-windowed-list > .spacer')].map((s) => s.style.height);
  /** Where the row of `item` is shown, from the scroll area's top, as the stand-in layout places it. */
  const shownAt = (item: string) => {
    let offset = parseFloat(spacers()[0] ?? '0');
    for (const row of rows()) {
      if (row.textContent?.trim() === item) return offset - scroller.scrollTop;
      offset += layout.rowHeight(row);
    }
    throw new Error(`${item} is not drawn`);
  };
  /** Scrolls: the list draws at once what the scroll event shows it. */
  const scroll = (top: number) => {
    scroller.scrollTop = top;
    scroller.dispatchEvent(new Event('scroll'));
  };
  /** Scrolls, and lets the rows drawn report their heights and the list draw what they move near. */
  const scrollTo = (top: number) => {
    scroll(top);
    layout.settle();
  };
  layout.settle();
  return { fixture, layout, scroller, rows, drawn, spacers, shownAt, scroll, scrollTo };
}

const items = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `item ${from + i}`);

describe('WindowedList', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('draws only the rows on screen and those near, between spacers that hold the place of the rest', async () => {
    const { drawn, spacers, scrollTo, layout, rows } = await setUp();
    // Rows 0 to 4 are on screen (200 px), 5 to 10 ahead (a screen and a half); the one after may be
    // kept from the first draw, made before the scroll area's height was known.
    expect(drawn().slice(0, 11)).toEqual(items(0, 11));
    expect(drawn().length).toBeLessThanOrEqual(12);
    expect(spacers()).toEqual(['0px', `${(1000 - drawn().length) * 50}px`]);
    expect(rows().every((row) => layout.observed.has(row))).toBe(true);

    // Far down: rows 100 to 104 on screen, a screen and a half drawn below, half a screen above; the
    // rows are reused, not piled up.
    scrollTo(5000);
    expect(drawn()).toEqual(items(98, 111));
    expect(spacers()).toEqual([`${98 * 50}px`, `${(1000 - 111) * 50}px`]);
    expect(rows().every((row) => layout.observed.has(row))).toBe(true);
  });

  it('keeps what is on screen in place when rows drawn above it turn out taller than estimated', async () => {
    const { scroller, layout, shownAt, scroll, scrollTo, drawn } = await setUp();
    scrollTo(5000);
    expect(drawn()).toContain('item 100');
    for (const item of items(80, 96)) layout.tall.add(item);
    // Up by one row: row 100 is then 50 px below the top, wherever the taller rows above put it.
    scroll(4950);
    expect(drawn()).toContain('item 95');
    layout.settle();
    expect(shownAt('item 100')).toBe(50);
    expect(scroller.scrollTop).toBeGreaterThan(4950);
  });

  it.each([
    ['a row above the screen', 'item 98', 50],
    ['the row at the top of the screen', 'item 100', 0],
    ['a row lower on the screen', 'item 102', 0],
  ])(
    'when %s unfolds, the scroll position follows only growth above what is shown',
    async (_, item, moved) => {
      const { scroller, layout, rows, scrollTo, drawn, shownAt } = await setUp();
      scrollTo(5000);
      expect(drawn()).toContain('item 98');
      const before = shownAt('item 100');
      layout.tall.add(item);
      layout.reportSizes(rows().filter((row) => row.textContent?.trim() === item));
      expect(scroller.scrollTop).toBe(5000 + moved);
      expect(shownAt('item 100')).toBe(before);
    },
  );

  it('rebinds the rows on screen in place and at once when the items are sorted, those near in the next frames', async () => {
    const { fixture, layout, rows, drawn, scrollTo } = await setUp();
    // Far down, so that rows are drawn above the screen (98, 99) as well as below it (105 to 110).
    scrollTo(5000);
    expect(drawn()).toEqual(items(98, 111));
    const before = rows();
    const onScreen = before.slice(2, 7);
    fixture.componentInstance.items.update((list) => [...list].reverse());
    fixture.detectChanges();
    // Rows 100 to 104 are on screen: the same elements, showing their new items in the first paint.
    expect(rows().slice(0, 5)).toEqual(onScreen);
    expect(drawn().slice(0, 5)).toEqual(['item 899', 'item 898', 'item 897', 'item 896', 'item 895']);
    layout.settle();
    expect(drawn()).toEqual(items(889, 902).reverse());
    // No row made anew: those let go were bound to the items near.
    expect(new Set(rows())).toEqual(new Set(before));
  });

  it('follows items added at the end (a further page) and a list that shrinks (a filter)', async () => {
    const { fixture, drawn, spacers } = await setUp();
    const before = drawn();
    fixture.componentInstance.items.set(items(0, 1100));
    fixture.detectChanges();
    expect(drawn()).toEqual(before);
    expect(spacers()).toEqual(['0px', `${(1100 - before.length) * 50}px`]);
    fixture.componentInstance.items.set(['a', 'b', 'c']);
    fixture.detectChanges();
    expect(drawn()).toEqual(['a', 'b', 'c']);
    expect(spacers()).toEqual(['0px', '0px']);
  });

  it('draws the pages a growing list gains at its end while the end is on screen', async () => {
    const { fixture, drawn, spacers, scrollTo } = await setUp();
    const list = new GrowingList<string>();
    fixture.componentInstance.items.set(list.append(items(0, 20)));
    fixture.detectChanges();
    // The last five rows on screen, the page's ten rows arriving below them.
    scrollTo(15 * 50);
    fixture.componentInstance.items.set(list.append(items(20, 30)));
    fixture.detectChanges();
    // Scrolled to the new end: its rows on screen, half a screen above them.
    scrollTo(25 * 50);
    expect(drawn()).toEqual(items(23, 30));
    expect(spacers()).toEqual([`${23 * 50}px`, '0px']);
  });

  it('lets go of the scroll area when destroyed', async () => {
    const { fixture, layout, scroller } = await setUp();
    expect(scroller.style.overflowAnchor).toBe('none');
    fixture.destroy();
    expect(layout.disconnected()).toBe(true);
    expect(scroller.style.overflowAnchor).toBe('');
    scroller.dispatchEvent(new Event('scroll'));
  });
});
