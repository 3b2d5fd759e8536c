/*
 * Drives the search bar through a host component, with a source whose answers the tests release by
 * hand. Typing is simulated by the searchbar's `ionInput` event, and the list is read back from
 * the rendered rows. Holding answers back lets the tests put them out of order, after a pick or
 * after a clear, and check that outdated ones change nothing. The last block tests `splitTitle`,
 * which separates the typed start of a title from the rest, on its own.
 */
import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, throwError } from 'rxjs';
import { TitleSuggestion } from '../../../providers/title-suggestion';
import { AutoComplete, SuggestionSource } from './auto-complete';
import { splitTitle } from './title-parts';

/** A source whose answers the test sends, one subject per query, in any order. */
class ScriptedSource implements SuggestionSource {
  readonly labelAttribute = 'title';
  readonly asked: string[] = [];
  readonly answers = new Map<string, Subject<readonly TitleSuggestion[]>>();

  /**
   * Each query gets its own subject, stored under its text; asking the same text again would
   * replace the earlier one. A subject does not replay, so an answer reaches only those already
   * subscribed.
   */
  getResults(query: string): Observable<readonly TitleSuggestion[]> {
    this.asked.push(query);
    const answer = new Subject<readonly TitleSuggestion[]>();
    this.answers.set(query, answer);
    return answer;
  }

  /**
   * Completes after one value, as a single request would. A query that was never asked has no
   * subject, and the call does nothing.
   */
  answer(query: string, suggestions: readonly TitleSuggestion[]): void {
    const answer = this.answers.get(query);
    answer?.next(suggestions);
    answer?.complete();
  }
}

/**
 * The tests answer straight after typing and run no timers, so they depend on a debounce of 0
 * sending the query at once.
 */
@Component({
  template: `<tavix-auto-complete
    [dataProvider]="source"
    [debounce]="0"
    placeholder="Search"
    (picked)="picked.push($event)"
  />`,
  imports: [AutoComplete],
})
class Host {
  source: SuggestionSource = new ScriptedSource();
  readonly picked: TitleSuggestion[] = [];
  readonly bar = viewChild.required(AutoComplete);
}

/**
 * Both titles begin with "Star", so one query suits both, while only the first has platforms to
 * show as badges.
 */
const STARFALL: TitleSuggestion = {
  title: 'Starfall: Echoes of the Deep',
  platforms: [{ name: 'Vectra One' }, { name: 'PC' }],
  barcodes: [{ barcode: '2001047000013' }],
};
const STARLIGHT: TitleSuggestion = { title: 'Starlight Derby', platforms: [] };

function setUp(source: SuggestionSource = new ScriptedSource()) {
  const fixture = TestBed.createComponent(Host);
  // Set before the first change detection, so the component is bound to this source from the
  // start.
  fixture.componentInstance.source = source;
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const searchbar = element.querySelector('ion-searchbar') as HTMLElement;
  const type = (value: string) => {
    // Only the event carries the text; the element's own `value` is not touched, so later checks
    // of `value` see what the component wrote.
    searchbar.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  };
  const rows = () => {
    fixture.detectChanges();
    // Runs of white space become one space, which keeps line breaks in the template out of the
    // comparison.
    return [...element.querySelectorAll('.suggestions ion-item')].map((row) =>
      row.textContent?.replace(/\s+/g, ' ').trim(),
    );
  };
  return { fixture, host: fixture.componentInstance, element, type, rows, source: source as ScriptedSource };
}

describe('AutoComplete', () => {
  it('shows each suggestion with its platforms as badges after " - ", and none without platforms', () => {
    const { type, rows, source, element } = setUp();
    type('star');
    source.answer('star', [STARFALL, STARLIGHT]);
    expect(rows()).toEqual(['Starfall: Echoes of the Deep - Vectra One PC', 'Starlight Derby']);
    expect([...element.querySelectorAll('.badge')].map((b) => b.textContent)).toEqual(['Vectra One', 'PC']);
    // The bold part keeps the title's own capital although "star" was typed.
    expect([...element.querySelectorAll('strong')].map((b) => b.textContent)).toEqual(['Star', 'Star']);
  });

  it('shows a title as text, markup and all', () => {
    const { type, rows, source, element } = setUp();
    type('<img');
    source.answer('<img', [{ title: '<img src=x onerror="alert(1)">Starfall' }]);
    expect(rows()).toEqual(['<img src=x onerror="alert(1)">Starfall']);
    // The title appears as characters, so no image element may exist, and the bold part can still
    // end exactly after the typed "<img".
    expect(element.querySelector('.suggestions img')).toBeNull();
    expect(element.querySelector('strong')?.textContent).toBe('<img');
  });

  it('shows only the answer to the latest text when answers overlap', () => {
    const { type, rows, source } = setUp();
    type('st');
    type('sta');
    source.answer('sta', [STARLIGHT]);
    source.answer('st', [STARFALL]); // late, and for an older text
    expect(rows()).toEqual(['Starlight Derby']);
    // Both queries did go out, so the older answer was dropped on arrival and not merely never
    // requested.
    expect(source.asked).toEqual(['st', 'sta']);
  });

  it('a failed search shows no list, and the next text searches again', () => {
    const { type, rows, source } = setUp();
    type('star');
    source.answer('star', [STARFALL]);
    // An own property hides the class's method for this one source. It still records the query,
    // then fails as soon as it is subscribed to.
    source.getResults = (query) => (source.asked.push(query), throwError(() => new Error('500')));
    type('starf');
    expect(rows()).toEqual([]);
    // Puts the normal behaviour back. An error that reached the outer stream would have ended it,
    // and the next text would then find no search running.
    source.getResults = ScriptedSource.prototype.getResults.bind(source);
    type('starfa');
    source.answer('starfa', [STARFALL]);
    expect(rows()).toHaveLength(1);
  });

  it('sends nothing for blank text, and closes the list', () => {
    const { type, rows, source } = setUp();
    type('star');
    source.answer('star', [STARFALL]);
    type('   ');
    expect(rows()).toEqual([]);
    // The blank text never reached the source: "star" is still the only query.
    expect(source.asked).toEqual(['star']);
  });

  it('a pick emits the suggestion and leaves its title in the bar with the list closed', () => {
    const { type, rows, source, host, element, fixture } = setUp();
    // Left unanswered on purpose, so that its answer can arrive after the pick.
    type('sta');
    type('star');
    source.answer('star', [STARFALL]);
    fixture.detectChanges();
    (element.querySelector('.suggestions ion-item') as HTMLElement).click();
    fixture.detectChanges();
    expect(host.picked).toEqual([STARFALL]);
    expect(rows()).toEqual([]);
    expect((element.querySelector('ion-searchbar') as HTMLIonSearchbarElement).value).toBe(STARFALL.title);
    source.answer('sta', [STARLIGHT]); // an answer still under way never reopens the list
    expect(rows()).toEqual([]);
  });

  it('clear empties the bar and drops a search under way', () => {
    const { type, rows, source, host, element, fixture } = setUp();
    type('star');
    // Clears while "star" is still unanswered; the answer that follows must not open a list.
    host.bar().clear();
    source.answer('star', [STARFALL]);
    fixture.detectChanges();
    expect(rows()).toEqual([]);
    expect((element.querySelector('ion-searchbar') as HTMLIonSearchbarElement).value).toBe('');
  });
});

describe('splitTitle', () => {
  // Columns are title, query, bold part and rest. A match counts only at the start and ignores
  // case: "STARF" takes five letters of "Starfall", giving "Starf" and "all". With a match further
  // in, a query longer than the title or an empty query, the bold part is empty and the rest is
  // the whole title. In each row the two parts joined give the title back.
  it.each([
    ['Starfall', 'star', 'Star', 'fall'],
    ['Starfall', 'STARF', 'Starf', 'all'],
    ['Rising Star', 'star', '', 'Rising Star'],
    ['Star', 'Starfall', '', 'Star'],
    ['Starfall', '', '', 'Starfall'],
  ])('%s typed as %j: bold %j, then %j', (label, query, typed, rest) => {
    expect(splitTitle(label, query)).toEqual({ label, typed, rest });
  });
});
