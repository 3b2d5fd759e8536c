/*
 * Checks what the no-results page shows, what it reports when entered, and how it leaves the
 * navigation stack. Each test starts from `setUp`, which renders the page, puts it above `Home` on
 * a fake navigation and attaches that navigation to `RootStack`. The stack tests then push or pop
 * through `RootStack` and read the resulting components from the navigation.
 */
import { TestBed } from '@angular/core/testing';
import {
  TranslateLoader,
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { RootStack } from '../../core/root-stack';
import { FakeNav } from '../../core/testing/fake-nav';
import { provideFakeScreens } from '../../core/testing/fake-screens';
import { AnalyticsServiceProvider } from '../../providers/analytics-service-provider';
import { NoResultsPage } from './no-results-page';

const english: TranslationObject = {
  no_results_header: 'No results found',
  no_results_h1: 'We found nothing right now',
  no_results_h2: 'Our smurfs will send you a notification',
};

class EnglishLoader implements TranslateLoader {
  /**
   * `of` emits during the subscription, so no test has to wait for the texts before reading them.
   */
  getTranslation(): Observable<TranslationObject> {
    return of(english);
  }
}

class Home {}
class Game {}

function setUp() {
  const screens: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ loader: provideTranslateLoader(EnglishLoader), lang: 'en' }),
      provideFakeScreens({ images: Game }),
      {
        provide: AnalyticsServiceProvider,
        useValue: { setScreenName: (name: string) => screens.push(name) },
      },
    ],
  });
  // Creating the component runs its constructor, which registers the page with `guardLeaving`; the
  // push and pop tests depend on that.
  const fixture = TestBed.createComponent(NoResultsPage);
  fixture.detectChanges();
  const nav = new FakeNav(Home);
  nav.place(NoResultsPage, fixture.nativeElement as HTMLElement);
  const stack = TestBed.inject(RootStack);
  stack.attach(nav);
  return { fixture, screens, nav, stack, element: fixture.nativeElement as HTMLElement };
}

describe('NoResultsPage', () => {
  it('says what happened and what comes next, above a spinner', () => {
    const { element } = setUp();
    expect(element.querySelector('ion-title')?.textContent).toBe('No results found');
    expect(element.querySelector('h1')?.textContent).toBe('We found nothing right now');
    expect(element.querySelector('h2')?.textContent).toBe('Our smurfs will send you a notification');
    expect(element.querySelector('ion-spinner')).not.toBeNull();
  });

  it('reports "No results" each time it has become active', () => {
    const { fixture, screens } = setUp();
    fixture.componentInstance.ionViewDidEnter();
    fixture.componentInstance.ionViewDidEnter();
    expect(screens).toEqual(['No results', 'No results']);
  });

  it('is asked by the root stack and takes itself out from under a screen pushed over it', async () => {
    const { nav, stack } = setUp();
    // The page's `ionViewCanLeave` starts `remove()` and allows the leave, so Home, NoResultsPage,
    // Game ends as Home, Game.
    await stack.push('images', { images: [] });
    expect(nav.components).toEqual([Home, Game]);
  });

  it('leaves nothing behind when the user goes back from it', async () => {
    const { nav, stack } = setUp();
    await stack.pop();
    expect(nav.components).toEqual([Home]);
    // Going back already takes the page off, so the `remove()` its guard starts must not show up
    // as a second removal.
    expect(nav.removals).toEqual([]);
  });

  it('is not asked once it has gone', async () => {
    const { fixture, nav, stack } = setUp();
    // Destroying the component leaves its entry on the fake navigation, so finding the page still
    // listed after the push shows that its guard did not run.
    fixture.destroy();
    await stack.push('images', { images: [] });
    expect(nav.components).toEqual([Home, NoResultsPage, Game]);
  });
});
