/*
 * Renders the tab bar with its `ion-nav` stacks replaced by an inert directive, then reads each
 * tab's selection, Tab stop and panel back from the DOM as one line of text. The tests change the
 * tab in two ways: by clicking a tab button, or through the `GameScreenRequests` instance that the
 * component also injects. The emitted tab changes are collected in order, so a repeated or missing
 * one fails the comparison.
 */
import { Directive, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { provideFakeScreens } from '../../core/testing/fake-screens';
import { ERROR_REPORTER } from '../../platform/error-reporter/error-reporter';
import { FakeErrorReporter } from '../../platform/error-reporter/testing/fake-error-reporter';
import { GameScreenRequests } from '../../shared/game-screen/game-screen-requests';
import { IonNav } from '../../ionic/ionic-shell';
import { GameTabs } from './game-tabs';
import { TabId } from './tab-stacks';

/** Stands in for a tab's stack, which `TabStacks`'s tests cover. */
// eslint-disable-next-line @angular-eslint/directive-selector -- takes the tag of the element it stands in for
@Directive({ selector: 'ion-nav' })
class NavStandIn {
  /**
   * Take the nav's inputs of the same names, so bindings to them compile; the values are held and
   * no screen is made.
   */
  readonly root = input<unknown>();
  readonly rootParams = input<unknown>();
}

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: 'en' }),
      provideFakeScreens(),
      GameScreenRequests,
      { provide: ERROR_REPORTER, useValue: new FakeErrorReporter() },
    ],
  });
  // Has to come before `createComponent`, as TestBed refuses overrides once its module is in use.
  TestBed.overrideComponent(GameTabs, { remove: { imports: [IonNav] }, add: { imports: [NavStandIn] } });
  const fixture = TestBed.createComponent(GameTabs);
  // Required inputs throw when read unset, and `tabParams` reads all four, so they are set before
  // the first change detection. `links` has a default and is left out.
  for (const [name, value] of Object.entries({ game: {}, reviews: [], videos: [], prices: [] })) {
    fixture.componentRef.setInput(name, value);
  }
  const changes: TabId[] = [];
  // Subscribed before the first render, so that an emission during it would be recorded too.
  fixture.componentInstance.tabChange.subscribe((tab) => changes.push(tab));
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const tab = (id: TabId) => host.querySelector<HTMLButtonElement>(`[role="tab"][data-tab="${id}"]`);
  /** For each tab: selected, Tab stop, its panel showing. */
  const state = () =>
    [...host.querySelectorAll<HTMLElement>('[role="tab"]')].map((button) => {
      // Found through the button's `aria-controls`, which tests that link as well: for an
      // unselected tab, an id matching no panel reads as "shown" and fails.
      const panel = host.querySelector(`#${button.getAttribute('aria-controls') ?? ''}`);
      return `${button.dataset['tab']} ${button.getAttribute('aria-selected')} ${button.tabIndex} ${
        panel?.classList.contains('tab-pane-hidden') ? 'hidden' : 'shown'
      }`;
    });
  return { fixture, tab, state, changes, requests: TestBed.inject(GameScreenRequests) };
}

describe('GameTabs', () => {
  it('shows one tab at a time, the selected one the only Tab stop, and tells of each change once', async () => {
    const { fixture, tab, state, changes } = setUp();
    await fixture.whenStable();
    expect(state()).toEqual([
      'game_details true 0 shown',
      'website_reviews false -1 hidden',
      'youtube_reviews false -1 hidden',
      'prices false -1 hidden',
    ]);
    tab('prices')?.click();
    // `selectTab` returns early here because `selected` is already "prices", so `changes` ends
    // with one entry, not two.
    tab('prices')?.click(); // the tab showing: nothing changes
    await fixture.whenStable();
    expect(state()).toEqual([
      'game_details false -1 hidden',
      'website_reviews false -1 hidden',
      'youtube_reviews false -1 hidden',
      'prices true 0 shown',
    ]);
    expect(changes).toEqual(['prices']);
  });

  it("brings the prices tab up on a tab's request, and leaves the user free to choose another after", async () => {
    const { fixture, tab, state, changes, requests } = setUp();
    requests.showPrices('DE');
    // The request is acted on by an effect, which runs with change detection, hence the wait
    // before reading the state.
    await fixture.whenStable();
    expect(state()[3]).toBe('prices true 0 shown');
    // The effect depends on the request alone: `selectTab` runs untracked. Were its read of
    // `selected` tracked, this click would run the effect again and bring the prices back.
    tab('game_details')?.click();
    await fixture.whenStable();
    expect(state()[0]).toBe('game_details true 0 shown');
    requests.showPrices(null); // asked again: up again
    await fixture.whenStable();
    expect(changes).toEqual(['prices', 'game_details', 'prices']);
  });
});
