import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LazyToasts } from '../../ionic/lazy-toasts';
import { ReviewRecord } from '../../providers/game-record';
import { PagingLinks } from '../../providers/lookup-response';
import { aReview, configureGameTab } from '../../shared/testing/game-tab-test-bed';
import { WebsiteReviewsPage } from './website-reviews-page';
import { settle } from '../../util/testing/settle';
import { entryAt } from '../../util/testing/entry-at';

const SERVER = 'http://127.0.0.1:8101';
/**
 * The paging tests match these addresses exactly, so a page that asked for the wrong one would
 * fail at expectOne.
 */
const PAGE_2 = 'http://127.0.0.1:8101/api/v1/games/moonlit/reviews?page=2';
const PAGE_3 = 'http://127.0.0.1:8101/api/v1/games/moonlit/reviews?page=3';

/**
 * Records a toast when it is presented, not when it is created, so a toast that is built but never
 * presented leaves `shown` empty.
 */
class FakeToasts {
  readonly shown: { message?: string; duration?: number; position?: string }[] = [];

  async create(options: FakeToasts['shown'][number]) {
    return { present: async () => void this.shown.push(options) };
  }
}

function setUp(reviews: ReviewRecord[], links?: PagingLinks) {
  const toasts = new FakeToasts();
  const bed = configureGameTab('en', [{ provide: LazyToasts, useValue: toasts }]);
  const fixture = TestBed.createComponent(WebsiteReviewsPage);
  fixture.componentRef.setInput('reviews', reviews);
  if (links !== undefined) fixture.componentRef.setInput('links', links);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const http = TestBed.inject(HttpTestingController);
  // The server the paging links must lead to; its name is set a task later, so a test lets that run
  // (`settle`) before it looks for a page request.
  for (const configuration of http.match((request) => request.url.endsWith('env.json'))) {
    configuration.flush({ base_url: SERVER });
  }
  const element = fixture.nativeElement as HTMLElement;
  /** The endless list, noting what the tab had done by the time it was told loading is complete. */
  const completions: { names: string[]; next: string | null | undefined; events: number }[] = [];
  const endlessList = {
    complete: async () =>
      void completions.push({
        names: [...page.entries()].map((entry) => entry.review.name),
        next: page.pagingLinks?.next,
        events: bed.analytics.events.length,
      }),
  };
  const names = () => [...page.entries()].map((entry) => entry.review.name);
  return { ...bed, fixture, page, http, element, toasts, endlessList, completions, names };
}

const named = (...names: string[]) => names.map((name) => aReview({ name }));

describe('WebsiteReviewsPage', () => {
  describe('paging', () => {
    it('appends the page, moves the links on, completes the list, then reports, in that order', async () => {
      const { page, http, endlessList, completions, analytics, names } = setUp(named('A', 'B'), {
        next: PAGE_2,
      });
      await settle();
      const loading = page.fetchReviews(endlessList);
      await settle();
      http.expectOne(PAGE_2).flush({ data: named('C', 'D'), links: { next: PAGE_3 } });
      await loading;
      expect(completions).toEqual([{ names: ['A', 'B', 'C', 'D'], next: PAGE_3, events: 0 }]);
      expect(analytics.events).toEqual([{ name: 'fetch_new_reviews' }]);
      expect(names()).toEqual(['A', 'B', 'C', 'D']);
    });

    it('pages to the end, then disables the list and asks for nothing more', async () => {
      const { page, http, endlessList, completions } = setUp(named('A'), { next: PAGE_2 });
      const second = page.fetchReviews(endlessList);
      await settle();
      http.expectOne(PAGE_2).flush({ data: named('B'), links: { next: null } });
      await second;
      expect(page.endlessListDisabled()).toBe(false);
      await page.fetchReviews(endlessList);
      await settle();
      http.expectNone((request) => request.url.includes('/reviews'));
      expect(page.endlessListDisabled()).toBe(true);
      expect(completions).toHaveLength(1);
    });

    it('moves on over a page without reviews', async () => {
      const { page, http, endlessList, analytics, names } = setUp(named('A'), { next: PAGE_2 });
      await settle();
      const loading = page.fetchReviews(endlessList);
      await settle();
      http.expectOne(PAGE_2).flush({ data: [], links: { next: PAGE_3 } });
      await loading;
      expect(names()).toEqual(['A']);
      expect(page.pagingLinks).toEqual({ next: PAGE_3 });
      expect(analytics.events).toEqual([{ name: 'fetch_new_reviews' }]);
    });

    it.each([
      ['no links (opened from a notification)', undefined],
      ['a null next', { next: null }],
      ['an empty next', { next: '' }],
    ])('disables the list at once with %s', async (_label, links) => {
      const { page, http, endlessList, completions } = setUp(named('A'), links);
      await page.fetchReviews(endlessList);
      await settle();
      http.expectNone((request) => request.url.includes('/reviews'));
      expect(page.endlessListDisabled()).toBe(true);
      expect(completions).toEqual([]);
    });

    it.each([
      ['to itself', [PAGE_2]],
      ['A to B to A', [PAGE_3, PAGE_2]],
      ['to itself, written relatively', ['/api/v1/games/moonlit/reviews?page=2#again']],
    ])('ends the list as it is on a next link that loops %s', async (_label, nexts) => {
      const { page, http, endlessList, names } = setUp(named('A'), { next: PAGE_2 });
      const pages = [PAGE_2, PAGE_3];
      for (const [i, next] of nexts.entries()) {
        const loading = page.fetchReviews(endlessList);
        await settle();
        http.expectOne(pages[i] ?? '').flush({ data: named(`P${i}`), links: { next } });
        await loading;
      }
      await page.fetchReviews(endlessList);
      await settle();
      http.expectNone((request) => request.url.includes('/reviews'));
      expect(page.endlessListDisabled()).toBe(true);
      expect(names()).toEqual(['A', ...nexts.map((_, i) => `P${i}`)]);
    });

    it('requests a relative link from the server, not from the app', async () => {
      const { page, http, endlessList } = setUp(named('A'), { next: 'reviews?page=2' });
      const loading = page.fetchReviews(endlessList);
      await settle();
      http.expectOne(`${SERVER}/reviews?page=2`).flush({ data: [], links: { next: null } });
      await loading;
    });

    it.each([
      ['another host', 'https://evil.example/reviews?page=2'],
      ['another port', 'http://127.0.0.1:8100/reviews?page=2'],
      ['another scheme', 'https://127.0.0.1:8101/reviews?page=2'],
      ['a host that only begins like the server', 'http://127.0.0.1:8101.evil.example/r'],
      ['credentials before another host', 'http://127.0.0.1:8101@evil.example/r'],
      ['credentials for the server', 'http://user:pw@127.0.0.1:8101/r'],
      ['data:', 'data:application/json,{"data":[]}'],
      ['javascript:', 'javascript:alert(1)'],
      ['file:', 'file:///etc/passwd'],
      ['blob:', 'blob:http://127.0.0.1:8101/0b1e'],
      ['a protocol-relative link elsewhere', '//evil.example/reviews'],
      ['a link of 10,000 characters', `${SERVER}/r?${'x'.repeat(10_000)}`],
    ])('never requests a link to %s, and ends the list', async (_label, next) => {
      const { page, http, endlessList } = setUp(named('A'), { next });
      await page.fetchReviews(endlessList);
      await settle();
      http.expectNone(() => true);
      expect(page.endlessListDisabled()).toBe(true);
    });

    it('disables the list after a page that came without links', async () => {
      const { page, http, endlessList } = setUp(named('A'), { next: PAGE_2 });
      const loading = page.fetchReviews(endlessList);
      await settle();
      http.expectOne(PAGE_2).flush({ data: named('B') });
      await loading;
      await page.fetchReviews(endlessList);
      expect(page.endlessListDisabled()).toBe(true);
    });

    it('after a failed page keeps everything, reports once, and asks for the same page on the next scroll', async () => {
      const { page, http, endlessList, completions, analytics, reporter, names } = setUp(named('A'), {
        next: PAGE_2,
      });
      await settle();
      const failing = page.fetchReviews(endlessList);
      await settle();
      http.expectOne(PAGE_2).flush('<html>down</html>', { status: 500, statusText: 'Server Error' });
      await failing;
      expect(completions).toEqual([{ names: ['A'], next: PAGE_2, events: 0 }]);
      expect(page.endlessListDisabled()).toBe(false);
      expect(reporter.reports).toHaveLength(1);
      expect(analytics.events).toEqual([]);

      const retry = page.fetchReviews(endlessList);
      await settle();
      http.expectOne(PAGE_2).flush({ data: named('B'), links: { next: null } });
      await retry;
      expect(names()).toEqual(['A', 'B']);
    });

    it('keeps the unfolded entries unfolded when a page arrives', async () => {
      const { page, http, endlessList } = setUp(named('A', 'B'), { next: PAGE_2 });
      page.expandOrContractText(entryAt([...page.entries()], 1));
      const loading = page.fetchReviews(endlessList);
      await settle();
      http.expectOne(PAGE_2).flush({ data: named('C'), links: { next: null } });
      await loading;
      expect([...page.entries()].map((entry) => page.expanded().has(entry))).toEqual([false, true, false]);
    });

    it('never changes the list it was given', async () => {
      const given = named('A');
      const { page, http, endlessList } = setUp(given, { next: PAGE_2 });
      const loading = page.fetchReviews(endlessList);
      await settle();
      http.expectOne(PAGE_2).flush({ data: named('B'), links: { next: null } });
      await loading;
      expect(given.map((review) => review.name)).toEqual(['A']);
    });
  });

  describe('opening a review', () => {
    it('reports the address, then opens it', async () => {
      const { page, analytics, browserTab } = setUp(named('A'));
      await settle();
      await page.openExternalUrl('https://hitpoint-herald.example/review/1');
      expect(analytics.events).toEqual([
        { name: 'open_url', params: { url: 'https://hitpoint-herald.example/review/1' } },
      ]);
      expect(browserTab.opened).toEqual(['https://hitpoint-herald.example/review/1']);
    });

    // All of these fail the isWebUrl check, which returns before the analytics call and before the
    // browser tab is reached.
    it.each([
      ['empty', ''],
      ['null', null],
      ['javascript:', 'javascript:alert(1)'],
      ['data:', 'data:text/html;base64,PHNjcmlwdD4='],
      ['intent:', 'intent://x#Intent;end'],
      ['file:', 'file:///sdcard/x.html'],
    ])('with a %s address shows the toast and opens and reports nothing', async (_label, url) => {
      const { page, analytics, browserTab, toasts } = setUp(named('A'));
      await settle();
      await page.openExternalUrl(url);
      // The page passes only the message; the duration and position are added by presentToast.
      expect(toasts.shown).toEqual([{ message: 'No URL available', duration: 3000, position: 'bottom' }]);
      expect(browserTab.opened).toEqual([]);
      expect(analytics.events).toEqual([]);
    });
  });

  describe('an entry', () => {
    it('shows name, date line, rating and text, with the arrow only for an address it may open', () => {
      const { element } = setUp([
        aReview({ name: 'Linked', rating: 74 }),
        aReview({ name: 'Bare', url: '', publication_date: '0000-00-00', rating: null }),
        aReview({ name: 'Scripted', url: 'javascript:void(0)' }),
      ]);
      const entries = [...element.querySelectorAll('.review')];
      expect(entries.map((entry) => entry.querySelector('.name')?.textContent)).toEqual([
        'Linked',
        'Bare',
        'Scripted',
      ]);
      expect(entryAt(entries, 0).querySelector('.date')?.textContent).toBe('Published on Jun 15, 2015');
      expect(entryAt(entries, 1).querySelector('.date')).toBeNull();
      expect(entryAt(entries, 0).querySelector('tavix-rating-score')?.textContent).toBe('74 / 100 Mixed');
      expect(entryAt(entries, 0).querySelector('.score')?.classList).toContain('neutral');
      expect(entryAt(entries, 1).querySelector('tavix-rating-score')?.textContent).toBe(' / 100');
      expect(entries.map((entry) => entry.querySelector('.arrow') !== null)).toEqual([true, false, false]);
    });

    it('writes the date words in the current language and the date in the US form', async () => {
      const { element, translate, fixture } = setUp(named('A'));
      translate.use('nl');
      // The new words arrive through the translation stream and need a render before the element
      // is read. The date part stays English because its month names come from a fixed list.
      await fixture.whenStable();
      expect(element.querySelector('.date')?.textContent).toBe('Gepubliseerd op Jun 15, 2015');
    });

    it('unfolds on one long press and folds on the next', () => {
      const { page, fixture, element } = setUp(named('A', 'B'));
      const entry = entryAt([...page.entries()], 0);
      page.expandOrContractText(entry);
      fixture.detectChanges();
      expect(element.querySelectorAll('.entry.expanded')).toHaveLength(1);
      page.expandOrContractText(entry);
      fixture.detectChanges();
      expect(element.querySelectorAll('.entry.expanded')).toHaveLength(0);
    });
  });

  it('without reviews shows "Not available" and no endless list', () => {
    // A next page is supplied on purpose: the missing endless list then follows from the empty
    // reviews, not from a lack of links.
    const { element } = setUp([], { next: PAGE_2 });
    expect(element.textContent).toContain('Not available');
    expect(element.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('reports "Website reviews" each time it has become active', async () => {
    const { page, analytics } = setUp(named('A'));
    await settle();
    page.ionViewDidEnter();
    // Exactly one screen name after one call also shows that creating the page reports nothing by
    // itself.
    expect(analytics.screens).toEqual(['Website reviews']);
  });
});
