import {
  ComponentRef,
  Directive,
  ErrorHandler,
  Signal,
  Type,
  ViewContainerRef,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';

/**
 * The component `load` fetches, from the first moment `due` holds (undefined until its code has
 * come). Together with `LazyComponent` it does what a deferred block does, without bringing the
 * framework's deferred-block runtime into the start-up file. A failed fetch goes to the error
 * handler, as a deferred block's does. Called in an injection context.
 */
export function loadWhen<T>(due: () => boolean, load: () => Promise<Type<T>>): Signal<Type<T> | undefined> {
  const loaded = signal<Type<T> | undefined>(undefined);
  const errors = inject(ErrorHandler);
  let started = false;
  const watch = effect(() => {
    if (started || !due()) return;
    started = true;
    untracked(() => watch.destroy());
    load().then(
      (component) => loaded.set(component),
      (failure: unknown) => errors.handleError(failure),
    );
  });
  return loaded.asReadonly();
}

/**
 * Draws a component in its place once its code is there (`loadWhen`), nothing before; `tavixLazyInputs`
 * are set on it (again whenever they change) and `tavixLazyCreated` hands it over to bind its outputs.
 */
@Directive({ selector: 'ng-container[tavixLazy]' })
export class LazyComponent<T> {
  readonly component = input.required<Type<T> | undefined>({ alias: 'tavixLazy' });
  readonly tavixLazyInputs = input<Readonly<Record<string, unknown>>>({});
  readonly tavixLazyCreated = output<T>();

  constructor() {
    const place = inject(ViewContainerRef);
    const drawn = signal<ComponentRef<T> | undefined>(undefined);
    effect(() => {
      const component = this.component();
      untracked(() => {
        place.clear();
        const ref = component ? place.createComponent(component) : undefined;
        drawn.set(ref);
        if (ref) this.tavixLazyCreated.emit(ref.instance);
      });
    });
    effect(() => {
      const ref = drawn();
      const inputs = this.tavixLazyInputs();
      if (ref) untracked(() => Object.entries(inputs).forEach(([name, value]) => ref.setInput(name, value)));
    });
  }
}
