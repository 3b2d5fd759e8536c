/*
 * Runs the shell's start-up and back button against fakes for the device, storage, analytics,
 * overlays and root stack. `setUp` builds the component and returns the fakes, which a test then
 * drives and inspects. Start-up goes on in promises after the constructor returns, so tests settle
 * before asserting. The device steps also wait for `fireReady`, which the back button tests call
 * through `ready`.
 */
import { GAME_LINK_SETTINGS } from '../core/game-links';
import { APP_LINKS } from '../platform/app-links/app-links';
import { FakeAppLinks } from '../platform/app-links/testing/fake-app-links';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { MenuController } from '../ionic/ionic-shell';
import { ANALYTICS } from '../platform/analytics/analytics';
import { FakeAnalytics } from '../platform/analytics/testing/fake-analytics';
import { DEVICE_SHELL } from '../platform/device-shell/device-shell';
import { FakeDeviceShell } from '../platform/device-shell/testing/fake-device-shell';
import { ERROR_REPORTER } from '../platform/error-reporter/error-reporter';
import { FakeErrorReporter } from '../platform/error-reporter/testing/fake-error-reporter';
import { KEY_VALUE_STORE } from '../platform/key-value-store/key-value-store';
import { FakeKeyValueStore } from '../platform/key-value-store/testing/fake-key-value-store';
import { PUSH_MESSAGING } from '../platform/push-messaging/push-messaging';
import { FakePushMessaging } from '../platform/push-messaging/testing/fake-push-messaging';
import { AnalyticsServiceProvider } from '../providers/analytics-service-provider';
import { Environment } from '../providers/environment';
import { LazyAlerts } from '../ionic/lazy-alerts';
import { MyApp } from './my-app';
import { OPEN_OVERLAYS } from '../ionic/open-overlays';
import { RootStack } from '../core/root-stack';
import { settle } from '../util/testing/settle';
import { entryAt } from '../util/testing/entry-at';

/**
 * Stands for the screens by a number: at the initial depth of 1 `canGoBack` is false, the case
 * that asks to quit, and a test sets 2 to have a pushed screen that `pop` can remove.
 */
class FakeRootStack {
  depth = 1;
  readonly calls: string[] = [];
  attach(): void {}
  async canGoBack(): Promise<boolean> {
    return this.depth > 1;
  }
  async pop(): Promise<void> {
    this.calls.push('pop');
    this.depth--;
  }
  async setRoot(component: { name: string }): Promise<void> {
    this.calls.push(`setRoot ${component.name}`);
  }
}

interface AlertOptions {
  header: string;
  buttons: { text: string; role?: string; handler?: () => void }[];
}

async function setUp(stored: Record<string, unknown> = {}) {
  const store = new FakeKeyValueStore(stored);
  const shell = new FakeDeviceShell();
  const analytics = new FakeAnalytics();
  const stack = new FakeRootStack();
  const alerts: AlertOptions[] = [];
  // `close` assigns false and negates the result, so it updates the state and resolves to true in
  // one expression. Both methods read `menu.open` when called, so a test can open the menu after
  // `setUp`.
  const menu = { open: false, isOpen: async () => menu.open, close: async () => !(menu.open = false) };
  // `getTop` reads `modal.top` at each call, so a test can put up an overlay later.
  const modal = { top: null as { dismiss: () => Promise<boolean> } | null, getTop: async () => modal.top };
  const noOverlay = { getTop: async () => undefined };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({ fallbackLang: 'en' }),
      Environment,
      AnalyticsServiceProvider,
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: DEVICE_SHELL, useValue: shell },
      { provide: ANALYTICS, useValue: analytics },
      { provide: PUSH_MESSAGING, useValue: new FakePushMessaging() },
      { provide: ERROR_REPORTER, useValue: new FakeErrorReporter() },
      { provide: RootStack, useValue: stack },
      { provide: APP_LINKS, useValue: new FakeAppLinks() },
      { provide: GAME_LINK_SETTINGS, useValue: { origin: Promise.resolve(null), inAddressBar: false } },
      { provide: MenuController, useValue: menu },
      // Looked through in this order: alerts, action sheets, popovers, modals.
      { provide: OPEN_OVERLAYS, useValue: [noOverlay, noOverlay, noOverlay, modal] },
      {
        provide: LazyAlerts,
        useValue: {
          // Keeps the options so a test can read the texts and run a button's handler itself;
          // nothing is shown.
          create: async (options: AlertOptions) => {
            alerts.push(options);
            return { present: async () => undefined };
          },
        },
      },
    ],
  });
  // With an empty template no Ionic element or side menu is drawn, and the component's query for
  // `IonNav` finds nothing. The override has to come before the component is created.
  TestBed.overrideComponent(MyApp, { set: { template: '', imports: [] } });
  await TestBed.compileComponents();
  const translate = TestBed.inject(TranslateService);
  // The title and the cancel text differ between the languages, so the quit alert shows which one
  // was in use.
  translate.setTranslation('en', { quit_title: 'Quit?', text_ok: 'Ok', text_cancel: 'Cancel' });
  translate.setTranslation('de', { quit_title: 'Beenden?', text_ok: 'Ok', text_cancel: 'Abbrechen' });
  // Makes the language current at once, without loading a dictionary, and returns an observable
  // that completes, since the app subscribes to it. It writes the library's private `_currentLang`
  // signal, so a change to that field breaks this set-up.
  vi.spyOn(translate, 'use').mockImplementation((lang: string) => {
    (translate as unknown as { _currentLang: { set(v: string): void } })._currentLang.set(lang);
    return of({});
  });
  // Comes last because the constructor already reads the stored language and calls `use`: the
  // providers, texts and spy must be in place by then.
  const app = TestBed.createComponent(MyApp).componentInstance;
  return { app, store, shell, analytics, stack, alerts, translate, menu, modal };
}

describe('MyApp start-up', () => {
  it('makes English current and stores it when nothing is stored, leaving consent absent', async () => {
    const { store, translate } = await setUp();
    await settle();
    expect(translate.getCurrentLang()).toBe('en');
    expect(store.peek('user_language')).toBe('en');
    expect(store.peek('allow_stats')).toBeUndefined();
  });

  it.each([
    ['de', 'de', 'de'],
    ['nl', 'nl', 'nl'],
    ['an unknown code', 'xx', 'en'],
    ['a number', 3, 'en'],
    ['the empty text', '', 'en'],
  ])('with %s stored, uses %j', async (_label, stored, expected) => {
    const { store, translate } = await setUp({ user_language: stored });
    await settle();
    expect(translate.getCurrentLang()).toBe(expected);
    // A usable code stays as stored ("nl" remains "nl"), while an unusable one is overwritten:
    // "xx", 3 and the empty text each end as "en".
    expect(store.peek('user_language')).toBe(expected === 'en' ? 'en' : stored);
  });

  it('prepares the device in order once it is ready, and not before', async () => {
    const { shell, analytics } = await setUp({ allow_stats: true });
    await settle();
    // Settling first gives any step that failed to wait for readiness the chance to show up here.
    expect(shell.calls).toEqual([]);
    shell.fireReady();
    await settle();
    expect(shell.calls).toEqual(['statusBar', 'splash', 'backButton']);
    expect(analytics.screens).toEqual(['Tavix App Component']);
  });

  it('lists the menu entries in order', async () => {
    const { app } = await setUp();
    // `pages` is protected, hence the cast.
    const pages = (app as unknown as { pages: { title: string; icon: string }[] }).pages;
    expect(pages.map((p) => [p.title, p.icon])).toEqual([
      ['start_page_title', 'home'],
      ['settings_page_title', 'settings'],
      ['about_page_title', 'help-circle'],
    ]);
  });
});

describe('MyApp back button', () => {
  // The back button handler is registered as the last device step, so a press has an effect only
  // after readiness has been signalled and settled.
  async function ready(stored: Record<string, unknown> = {}) {
    const context = await setUp(stored);
    context.shell.fireReady();
    await settle();
    return context;
  }

  it('pops a pushed screen and shows no alert', async () => {
    const { shell, stack, alerts } = await ready();
    stack.depth = 2;
    shell.pressBack();
    await settle();
    expect(stack.calls).toEqual(['pop']);
    expect(alerts).toEqual([]);
  });

  it('closes the side menu or the topmost overlay before anything else', async () => {
    const { shell, stack, alerts, menu, modal } = await ready();
    // A screen that could be popped lies underneath, so the empty `stack.calls` at the end proves
    // that neither press reached the stack.
    stack.depth = 2;
    menu.open = true;
    shell.pressBack();
    await settle();
    expect(menu.open).toBe(false);
    // Resolving to true means the overlay did close; false would let the press go on to the
    // screens.
    const dismiss = vi.fn(async () => true);
    modal.top = { dismiss };
    shell.pressBack();
    await settle();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(stack.calls).toEqual([]);
    expect(alerts).toEqual([]);
  });

  it('asks to quit on the only screen; Cancel stays, Ok exits', async () => {
    // German is stored so that the alert's texts also prove the stored language is applied.
    const { shell, alerts } = await ready({ user_language: 'de' });
    shell.pressBack();
    await settle();
    expect(alerts).toHaveLength(1);
    const alert = entryAt(alerts, 0);
    const [cancel, ok] = [entryAt(alert.buttons, 0), entryAt(alert.buttons, 1)];
    expect(alert.header).toBe('Beenden?');
    expect([cancel.text, cancel.role, ok.text]).toEqual(['Abbrechen', 'cancel', 'Ok']);
    expect(cancel.handler).toBeUndefined();
    // Showing the alert must not exit by itself; the count rises only when the Ok handler runs.
    expect(shell.exited).toBe(0);
    ok.handler?.();
    expect(shell.exited).toBe(1);
  });
});
