import { DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';

/** How long a finger must rest on an entry before it counts as a long press. */
export const LONG_PRESS_MS = 500;
/** A finger that wanders further than this is scrolling, not pressing. */
const MOVE_TOLERANCE_PX = 10;

/**
 * Emits `tavixLongPress` when the element is pressed and held, and swallows the click that ends
 * such a press so that it does not also count as a tap. A context-menu request (right click, the
 * keyboard's menu key, or a browser's own long-press gesture) counts as a long press too, and its
 * native menu is suppressed.
 */
@Directive({
  selector: '[tavixLongPress]',
  host: {
    '(pointerdown)': 'pressed($event)',
    '(pointermove)': 'moved($event)',
    '(pointerup)': 'released()',
    '(pointercancel)': 'interrupted()',
    '(pointerleave)': 'cancel()',
    '(contextmenu)': 'contextMenu($event)',
  },
})
export class LongPress {
  readonly tavixLongPress = output<void>();

  private state: 'idle' | 'pending' | 'fired' = 'idle';
  private timer: ReturnType<typeof setTimeout> | undefined;
  private origin = { x: 0, y: 0 };

  constructor() {
    // In the capture phase, so that the click ending a long press is stopped before the element's own listeners.
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const onClick = (event: Event) => this.clicked(event);
    element.addEventListener('click', onClick, { capture: true });
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.timer);
      element.removeEventListener('click', onClick, { capture: true });
    });
  }

  protected pressed(event: PointerEvent): void {
    clearTimeout(this.timer);
    this.state = 'idle';
    if (event.button !== 0) return;
    this.state = 'pending';
    this.origin = { x: event.clientX, y: event.clientY };
    this.timer = setTimeout(() => this.fire(), LONG_PRESS_MS);
  }

  protected moved(event: PointerEvent): void {
    if (this.state !== 'pending') return;
    const distance = Math.hypot(event.clientX - this.origin.x, event.clientY - this.origin.y);
    if (distance > MOVE_TOLERANCE_PX) this.cancel();
  }

  protected released(): void {
    if (this.state === 'pending') this.cancel();
  }

  protected cancel(): void {
    clearTimeout(this.timer);
    if (this.state === 'pending') this.state = 'idle';
  }

  /** The browser took the gesture over (a scroll, its own menu): no click will follow. */
  protected interrupted(): void {
    clearTimeout(this.timer);
    this.state = 'idle';
  }

  protected contextMenu(event: Event): void {
    event.preventDefault();
    // A touch browser may raise its own long-press menu before or after our timer: count it once.
    if (this.state === 'fired') return;
    if (this.state === 'pending') {
      this.fire();
      return;
    }
    // Right click or the menu key: no press is under way and no click will follow to swallow.
    this.tavixLongPress.emit();
  }

  private clicked(event: Event): void {
    if (this.state !== 'fired') return;
    this.state = 'idle';
    event.preventDefault();
    event.stopImmediatePropagation();
  }

  private fire(): void {
    clearTimeout(this.timer);
    this.state = 'fired';
    this.tavixLongPress.emit();
  }
}
