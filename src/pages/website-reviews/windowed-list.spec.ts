/*
 * Tests that the windowed list fills only the blocks reported as near and keeps a fixed height on
 * the others. jsdom-style layout is not relied on: `installObservers` replaces both browser
 * observers and keeps their callbacks, and `near` then plays the part of scrolling by calling the
 * intersection callback. The stubs have to be in place before the component is created, and
 * `afterEach` takes them away again.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { WindowedItem, WindowedList } from './windowed-list';

@Component({
  template: `
    <tavix-windowed-list [blockSize]="10" [estimatedItemHeight]="50">
      <ng-template [tavixWindowedItem]="items()" let-item>
        <p class="item">{{ item }}</p>
      </ng-template>
    </tavix-windowed-list>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [WindowedList, WindowedItem],
})
class Host {
  /**
   * With blocks of 10, these 45 items make five blocks, the last holding 5.
   */
  readonly items = signal(Array.from({ length: 45 }, (_, i) => `item ${i}`));
}

interface Observers {
  intersection: ((entries: Partial<IntersectionObserverEntry>[]) => void) | null;
  resize: ((entries: Partial<ResizeObserverEntry>[]) => void) | null;
  /**
   * A set, so a block observed again still counts once.
   */
  readonly observed: Set<Element>;
}

/** Stands in for the browser's observers, so a test can say what is near the visible part and how tall it is. */
function installObservers(): Observers {
  const observers: Observers = { intersection: null, resize: null, observed: new Set() };
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: Observers['intersection']) {
        observers.intersection = callback;
      }
      observe(target: Element) {
        observers.observed.add(target);
      }
      disconnect() {}
    },
  );
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: Observers['resize']) {
        observers.resize = callback;
      }
      observe() {}
      disconnect() {}
    },
  );
  return observers;
}

/**
 * The list creates its resize observer while it is constructed and its intersection observer after
 * the first render, so the stubs go in first and `whenStable` comes before any test fires a
 * callback.
 */
async function setUp() {
  const observers = installObservers();
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Queried anew on each call, since blocks can be added between two checks.
  const blocks = () => [...element.querySelectorAll<HTMLElement>('.block')];
  const drawn = () => blocks().map((block) => block.querySelectorAll('.item').length);
  // Sends an entry for every block: the listed indexes enter and all the others leave, so
  // `near([2, 3])` also empties block 0.
  const near = (indexes: number[], all = blocks()) => {
    observers.intersection?.(all.map((target, i) => ({ target, isIntersecting: indexes.includes(i) })));
    fixture.detectChanges();
  };
  return { fixture, element, observers, blocks, drawn, near };
}

describe('WindowedList', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('draws only the blocks near the visible part, keeping a placeholder of the right height for the rest', async () => {
    const { blocks, drawn, near, observers } = await setUp();
    expect(drawn()).toEqual([10, 0, 0, 0, 0]);
    expect(observers.observed.size).toBe(5);
    // Estimated from the item count: 10 × 50 for a full block, 5 × 50 for the last one.
    expect(blocks()[1].style.height).toBe('500px');
    expect(blocks()[4].style.height).toBe('250px');

    // The top block was measured while drawn; once scrolled away it keeps that height.
    observers.resize?.([{ target: blocks()[0], contentRect: { height: 730 } as DOMRectReadOnly }]);
    near([2, 3]);
    expect(drawn()).toEqual([0, 0, 10, 10, 0]);
    expect(blocks()[0].style.height).toBe('730px');
    // A drawn block has no fixed height, so its content can set the size.
    expect(blocks()[2].style.height).toBe('');
    expect(blocks()[2].textContent).toContain('item 20');
  });

  it('watches the blocks that appear when items are added', async () => {
    const { fixture, blocks, drawn, near, observers } = await setUp();
    fixture.componentInstance.items.update((items) => [
      ...items,
      ...Array.from({ length: 10 }, (_, i) => `new ${i}`),
    ]);
    fixture.detectChanges();
    // 45 + 10 = 55 items: the fifth block grows from 5 to 10 and a sixth takes the last 5.
    expect(blocks()).toHaveLength(6);
    expect(observers.observed.size).toBe(6);
    near([4, 5]);
    expect(drawn()).toEqual([0, 0, 0, 0, 10, 5]);
    expect(blocks()[5].textContent).toContain('new 9');
  });

  it('draws every block where the browser cannot tell what is visible', async () => {
    // The list checks with `typeof`, for which a global holding undefined counts as missing.
    vi.stubGlobal('IntersectionObserver', undefined);
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    await fixture.whenStable();
    // Renders the blocks that the list's effect has added to the near set.
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('.item')).toHaveLength(45);
  });
});
