import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  effect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, Subject, catchError, map, of, switchMap } from 'rxjs';
import { IonItem, IonLabel, IonList, IonSearchbar } from '../../../ionic/ionic-shell';
import { TitleSuggestion } from '../../../providers/title-suggestion';
import { onceDrawn } from '../../../util/once-drawn';
import { TitleParts, splitTitle } from './title-parts';

/** Where the bar gets its suggestions: one list (or an error) per typed text. */
export interface SuggestionSource {
  /** The member of each suggestion that is its label. */
  readonly labelAttribute: string;
  getResults(query: string): Observable<readonly TitleSuggestion[]>;
}

/** One suggestion row as shown. */
interface Row {
  readonly suggestion: TitleSuggestion;
  readonly title: TitleParts;
  readonly platforms: readonly string[];
}

/** What typing asks for: a search for `text`, or nothing (empty text, a pick, a clear). */
type Ask = { readonly search: string } | null;

/**
 * The home screen's auto-complete search bar, over `ion-searchbar`. While the user types, it asks
 * its source for suggestions; when answers overlap only the one for the latest text shows, and a
 * failed search shows no list and is handed on through `failed`. Picking a row puts its label in the bar, closes the list and
 * emits `picked`.
 */
@Component({
  selector: 'tavix-auto-complete',
  templateUrl: './auto-complete.html',
  styleUrl: './auto-complete.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSearchbar, IonList, IonItem, IonLabel],
  host: { '(keydown.escape)': 'close()' },
})
export class AutoComplete {
  readonly dataProvider = input.required<SuggestionSource>();
  readonly placeholder = input('');
  /** The accessible name of the bar's clear button. */
  readonly clearLabel = input('');
  /** Milliseconds of quiet typing before a search is sent. */
  readonly debounce = input(250);
  readonly picked = output<TitleSuggestion>();
  /** A search that failed, with its failure. */
  readonly failed = output<unknown>();

  protected readonly text = signal('');
  protected readonly rows = signal<readonly Row[] | null>(null);

  private readonly asks = new Subject<Ask>();
  private readonly searchbar = viewChild.required(IonSearchbar, { read: ElementRef });

  constructor() {
    effect(() => {
      void nameSearchbarControls(this.searchbar().nativeElement, this.placeholder(), this.clearLabel());
    });
    this.asks
      .pipe(
        switchMap((ask) => (ask === null ? of(null) : this.search(ask.search))),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((rows) => this.rows.set(rows));
  }

  /** Empties the bar and closes the list; a search still under way is dropped. */
  clear(): void {
    this.text.set('');
    this.close();
  }

  /** Closes the list, keeping the text. */
  close(): void {
    this.asks.next(null);
  }

  protected onInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail.value ?? '';
    this.text.set(value);
    this.asks.next(value.trim() === '' ? null : { search: value });
  }

  protected pick(row: Row): void {
    this.text.set(row.title.label);
    this.close();
    this.picked.emit(row.suggestion);
  }

  private search(query: string): Observable<readonly Row[] | null> {
    const source = this.dataProvider();
    return source.getResults(query).pipe(
      map((suggestions) => suggestions.map((suggestion) => toRow(suggestion, query, source.labelAttribute))),
      catchError((failure: unknown) => {
        this.failed.emit(failure);
        return of(null); // no list and no dialog: the user just types on
      }),
    );
  }
}

function toRow(suggestion: TitleSuggestion, query: string, labelAttribute: string): Row {
  const label = suggestion[labelAttribute];
  return {
    suggestion,
    title: splitTitle(typeof label === 'string' ? label : '', query),
    platforms: (suggestion.platforms ?? []).map((platform) => platform.name),
  };
}

/**
 * `ion-searchbar` names its input "search text" and its clear button "reset" in every language and
 * takes no name from outside, so the names are set on its inner controls once it has drawn them.
 * Its later renders leave them alone (they only patch what changed in their own markup).
 */
async function nameSearchbarControls(bar: HTMLElement, inputName: string, clearName: string) {
  const [field, clear] = await Promise.all([
    onceDrawn(() => bar.querySelector('input')),
    onceDrawn(() => bar.querySelector('.searchbar-clear-button')),
  ]);
  if (field && inputName !== '') field.setAttribute('aria-label', inputName);
  if (clear && clearName !== '') clear.setAttribute('aria-label', clearName);
}
