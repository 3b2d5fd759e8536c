import { Signal, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { filter, map } from 'rxjs';

/**
 * The text of `key` as a list of at most one entry: empty until the dictionary has it, then the
 * text in the current language. Ionic's buttons copy their `aria-label` into their inner button once,
 * when they load, so a control labelled this way is rendered with
 * `@for (label of openMenuLabel(); track label)`: it appears with its text and is made afresh when
 * the text changes, never showing the bare key or a stale language. Call it in an injection context.
 */
export function translatedLabel(key: string): Signal<readonly string[]> {
  const text = inject(TranslateService)
    .stream(key)
    .pipe(
      filter((value: unknown): value is string => typeof value === 'string' && value !== key),
      map((value) => [value]),
    );
  return toSignal(text, { initialValue: [] });
}
