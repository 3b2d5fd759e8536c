import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { WindowedItem, WindowedList } from './windowed-list';
import { entryAt } from '../util/testing/entry-at';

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
  readonly items = signal(Array.from({ length: 45 }, (_, i) => `item ${i}`));
}

interface Observers {
  intersection: ((entries: Partial<IntersectionObserverEntry>[]) => void) | null;
  resize: ((entries: Partial<ResizeObserverEntry>[]) => void) | null;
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
      unobserve(target: Element) {
        observers.observed.delete(target);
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
      unobserve() {}
      disconnect() {}
    },
  );
  return observers;
}

async function setUp() {
  const observers = installObservers();
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const blocks = () => [...element.querySelectorAll<HTMLElement>('.block')];
  const drawn = () => blocks().map((block) => block.querySelectorAll('.item').length);
  /** Reports `indexes` as the blocks near the visible part, then waits until the list has caught up. */
  const near = async (indexes: number[], all = blocks()) => {
    observers.intersection?.(all.map((target, i) => ({ target, isIntersecting: indexes.includes(i) })));
    fixture.detectChanges();
    const count = fixture.componentInstance.items().length;
    const wanted = blocks().map((_, i) => (indexes.includes(i) ? Math.min(10, count - i * 10) : 0));
    await vi.waitFor(() => expect(drawn()).toEqual(wanted));
  };
  return { fixture, element, observers, blocks, drawn, near };
}

describe('WindowedList', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('draws only the blocks near the visible part, keeping a placeholder of the right height for the rest', async () => {
    const { blocks, drawn, near, observers } = await setUp();
    expect(drawn()).toEqual([10, 0, 0, 0, 0]);
    expect(observers.observed.size).toBe(5);
    expect(entryAt(blocks(), 1).style.height).toBe('500px');
    expect(entryAt(blocks(), 4).style.height).toBe('250px');

    // The top block was measured while drawn; once scrolled away it keeps that height.
    observers.resize?.([{ target: blocks()[0], contentRect: { height: 730 } as DOMRectReadOnly }]);
    await near([2, 3]);
    expect(drawn()).toEqual([0, 0, 10, 10, 0]);
    expect(entryAt(blocks(), 0).style.height).toBe('730px');
    expect(entryAt(blocks(), 2).style.height).toBe('');
    expect(entryAt(blocks(), 2).textContent).toContain('item 20');
  });

  it('watches the blocks that appear when items are added', async () => {
    const { fixture, blocks, drawn, near, observers } = await setUp();
    fixture.componentInstance.items.update((items) => [
      ...items,
      ...Array.from({ length: 10 }, (_, i) => `new ${i}`),
    ]);
    fixture.detectChanges();
    expect(blocks()).toHaveLength(6);
    expect(observers.observed.size).toBe(6);
    await near([4, 5]);
    expect(drawn()).toEqual([0, 0, 0, 0, 10, 5]);
    expect(entryAt(blocks(), 5).textContent).toContain('new 9');
  });

  it('rebinds the rows already drawn, in place and at once, when the items are sorted', async () => {
    const { fixture, element } = await setUp();
    const rows = () => [...element.querySelectorAll('.item')];
    const before = rows();
    fixture.componentInstance.items.update((items) => [...items].reverse());
    fixture.detectChanges();
    expect(rows()).toEqual(before);
    expect(rows().map((row) => row.textContent)).toEqual(
      Array.from({ length: 10 }, (_, i) => `item ${44 - i}`),
    );
  });

  it('completes a drawn block at once when more items fall into it', async () => {
    const { fixture, drawn } = await setUp();
    fixture.componentInstance.items.set(['a', 'b', 'c']);
    fixture.detectChanges();
    expect(drawn()).toEqual([3]);
    fixture.componentInstance.items.set(Array.from({ length: 15 }, (_, i) => `item ${i}`));
    fixture.detectChanges();
    expect(drawn()).toEqual([10, 0]);
  });

  it('on a slow device draws the rows that scrolled near over several turns, holding their place meanwhile', async () => {
    const { blocks, drawn, observers } = await setUp();
    // Every reading of the clock finds a long time gone: a turn has room for no more than the one row
    // it always draws.
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 1000));
    observers.intersection?.(blocks().map((target, i) => ({ target, isIntersecting: i === 2 || i === 3 })));
    const partial: string[] = [];
    for (let turn = 0; turn < 200 && entryAt(drawn(), 3) < 10; turn++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      const rows = entryAt(drawn(), 2);
      if (rows > 0 && rows < 10) partial.push(entryAt(blocks(), 2).style.minHeight);
    }
    expect(partial.length).toBeGreaterThan(0);
    expect(new Set(partial)).toEqual(new Set(['500px']));
    expect(drawn()).toEqual([0, 0, 10, 10, 0]);
    expect(entryAt(blocks(), 2).style.minHeight).toBe('');
    expect(entryAt(blocks(), 2).style.height).toBe('');
  });

  it('draws every block where the browser cannot tell what is visible', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('.item')).toHaveLength(45);
  });
});
