import { DestroyRef, DOCUMENT, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/**
 * Keeps the page's `lang` on the language its texts are shown in, so that a screen reader reads
 * German texts with a German voice and the browser hyphenates and spell-checks in the right language.
 * Call it in an injection context (the shell's constructor).
 */
export function followDocumentLanguage(): void {
  const root = inject(DOCUMENT).documentElement;
  const translate = inject(TranslateService);
  const current = translate.getCurrentLang();
  if (current) root.lang = current;
  const changes = translate.onLangChange.subscribe(({ lang }) => (root.lang = lang));
  inject(DestroyRef).onDestroy(() => changes.unsubscribe());
}
