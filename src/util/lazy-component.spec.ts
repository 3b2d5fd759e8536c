/*
 * Draws a small component through `LazyComponent` inside a host and checks when its code is
 * fetched, how inputs and outputs connect, and what a failed fetch leaves behind. Each test passes
 * its own loader to `host`, then sets the `due` signal and waits for the fixture to settle before
 * looking at the text. Errors end up in an array in place of Angular's own handler.
 */
import { ChangeDetectionStrategy, Component, ErrorHandler, Type, input, output, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LazyComponent, loadWhen } from './lazy-component';

@Component({
  selector: 'tavix-late-part',
  template: `<p>{{ label() }}</p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class LatePart {
  readonly label = input('');
  readonly said = output<string>();
}

/**
 * A mutable holder, because the host class is declared once while each test needs its own loader;
 * `host` replaces `load` before creating the component.
 */
const fetched: { load: () => Promise<Type<LatePart>> } = { load: () => Promise.resolve(LatePart) };

@Component({
  selector: 'tavix-lazy-host',
  template: `<ng-container
    [tavixLazy]="part()"
    [tavixLazyInputs]="{ label: label() }"
    (tavixLazyCreated)="drawn($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LazyComponent],
})
class LazyHost {
  readonly due = signal(false);
  readonly label = signal('first');
  readonly heard: string[] = [];
  readonly part = loadWhen(this.due, () => fetched.load());

  /**
   * Subscribes as soon as the part is handed over, since an output does not replay what it emitted
   * earlier.
   */
  drawn(part: LatePart): void {
    part.said.subscribe((text) => this.heard.push(text));
  }
}

async function host(load: () => Promise<Type<LatePart>>, errors: unknown[] = []) {
  fetched.load = vi.fn(load);
  TestBed.configureTestingModule({
    providers: [{ provide: ErrorHandler, useValue: { handleError: (e: unknown) => errors.push(e) } }],
  });
  const fixture = TestBed.createComponent(LazyHost);
  await fixture.whenStable();
  // Reads the DOM anew at each call, so one helper serves before and after a change.
  const text = () => (fixture.nativeElement as HTMLElement).textContent?.trim();
  return { fixture, app: fixture.componentInstance, text, load: fetched.load };
}

describe('a component drawn once its code has come', () => {
  it('is fetched only when due, once, and drawn with its inputs as they change', async () => {
    const { fixture, app, text, load } = await host(() => Promise.resolve(LatePart));
    expect(load).not.toHaveBeenCalled();
    expect(text()).toBe('');

    app.due.set(true);
    await fixture.whenStable();
    expect(text()).toBe('first');

    // The label changes while `due` is false, so turning it on again must show the new text
    // without a second fetch.
    app.label.set('second');
    app.due.set(false);
    await fixture.whenStable();
    app.due.set(true);
    await fixture.whenStable();
    expect(text()).toBe('second');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands the drawn component over, so its outputs reach the caller', async () => {
    const { fixture, app } = await host(() => Promise.resolve(LatePart));
    app.due.set(true);
    await fixture.whenStable();
    const part = fixture.debugElement.query((el) => el.componentInstance instanceof LatePart);
    (part.componentInstance as LatePart).said.emit('picked');
    expect(app.heard).toEqual(['picked']);
  });

  it('reports a failed fetch and draws nothing', async () => {
    const errors: unknown[] = [];
    const failure = new Error('chunk gone');
    const { fixture, app, text } = await host(() => Promise.reject(failure), errors);
    app.due.set(true);
    await fixture.whenStable();
    // Gives the rejection one more microtask turn to reach the error handler.
    await Promise.resolve();
    expect(errors).toEqual([failure]);
    expect(text()).toBe('');
  });
});
