/*
 * Checks the about screen's version line, its screen name report and its way to the licences. Each
 * test builds the page through `setUp`, which swaps the phone and the app-wide services for fakes
 * and hands back the page with the records those fakes fill. The version arrives through promises,
 * so the tests on it poll with `vi.waitFor`, while the other two call the page's methods and look
 * at the records at once.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BROWSER_TAB } from '../../platform/browser-tab/browser-tab';
import { FakeBrowserTab } from '../../platform/browser-tab/testing/fake-browser-tab';
import { Environment } from '../../providers/environment';
import { ERROR_REPORTER } from '../../platform/error-reporter/error-reporter';
import { FakeErrorReporter } from '../../platform/error-reporter/testing/fake-error-reporter';
import { APP_VERSION } from '../../platform/app-version/app-version';
import { FakeAppVersion } from '../../platform/app-version/testing/fake-app-version';
import { DEVICE_SHELL } from '../../platform/device-shell/device-shell';
import { FakeDeviceShell } from '../../platform/device-shell/testing/fake-device-shell';
import { AnalyticsServiceProvider } from '../../providers/analytics-service-provider';
import { RootStack } from '../../core/root-stack';
import { AboutPage } from './about-page';

/** An about screen made by `TestBed.createComponent`, over fakes of the phone and the app-wide services. */
function setUp(realDevice: boolean) {
  // The page starts on its version in its constructor, so the shell's kind and readiness are
  // settled before the component is made.
  const shell = new FakeDeviceShell();
  shell.realDevice = realDevice;
  shell.fireReady();
  const source = new FakeAppVersion();
  const screens: string[] = [];
  const pushed: unknown[][] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: Environment, useValue: { loaded: Promise.resolve(), get: () => null } },
      { provide: BROWSER_TAB, useValue: new FakeBrowserTab() },
      { provide: ERROR_REPORTER, useValue: new FakeErrorReporter() },
      { provide: DEVICE_SHELL, useValue: shell },
      { provide: APP_VERSION, useValue: source },
      { provide: RootStack, useValue: { push: async (...args: unknown[]) => void pushed.push(args) } },
      {
        provide: AnalyticsServiceProvider,
        useValue: { setScreenName: (name: string) => screens.push(name) },
      },
    ],
  });
  const fixture = TestBed.createComponent(AboutPage);
  // Redraws when a signal changes, so a version that arrives later reaches `element` without a
  // call from the test.
  fixture.autoDetectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { page: fixture.componentInstance, element, source, screens, pushed };
}

describe('AboutPage', () => {
  it('reads "Unknown" in a browser, without asking for the version', async () => {
    const { page, source } = setUp(false);
    // Waiting for the text first gives the zero below its meaning: by then the page has already
    // chosen the browser branch.
    await vi.waitFor(() => expect(page.versionNumber()).toBe('Unknown'));
    expect(source.requests).toBe(0);
  });

  it("shows the installed app's version on a device once it is known", async () => {
    const { page, element, source } = setUp(true);
    // The request is made only after `ready()` resolves; answering before that would leave the
    // empty state unchecked.
    await vi.waitFor(() => expect(source.requests).toBe(1));
    expect(page.versionNumber()).toBe('');
    source.respond('2.3.1');
    await vi.waitFor(() => expect(element.textContent).toContain('2.3.1'));
  });

  it('reports its screen name once it has become active', () => {
    const { page, screens } = setUp(false);
    page.ionViewDidEnter();
    expect(screens).toEqual(['About']);
  });

  it('opens the licences screen on the stack', () => {
    const { page, pushed } = setUp(false);
    page.openLicences();
    // Each entry is one call's whole argument list, so this also proves that no parameters went
    // along with the name.
    expect(pushed).toEqual([['licences']]);
  });
});
