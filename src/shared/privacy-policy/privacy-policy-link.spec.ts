/*
 * Draws the privacy policy link against a configuration given as a plain object, with fakes for
 * the browser tab and the error reporter. `render` sets up both tests and hands back the row and
 * the tab they check.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BROWSER_TAB } from '../../platform/browser-tab/browser-tab';
import { FakeBrowserTab } from '../../platform/browser-tab/testing/fake-browser-tab';
import { ERROR_REPORTER } from '../../platform/error-reporter/error-reporter';
import { FakeErrorReporter } from '../../platform/error-reporter/testing/fake-error-reporter';
import { Environment } from '../../providers/environment';
import { PrivacyPolicyLink } from './privacy-policy-link';
import { settle } from '../../util/testing/settle';

async function render(configuration: Record<string, unknown>) {
  const tab = new FakeBrowserTab();
  const env = { loaded: Promise.resolve(), get: (name: string) => configuration[name] ?? null };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: Environment, useValue: env },
      { provide: BROWSER_TAB, useValue: tab },
      { provide: ERROR_REPORTER, useValue: new FakeErrorReporter() },
    ],
  });
  const fixture = TestBed.createComponent(PrivacyPolicyLink);
  // `loaded` is already resolved, but the component reads the address in a `then` callback, which
  // runs later; change detection before that would find no address and draw no row.
  await settle();
  fixture.detectChanges();
  const row = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-item.privacy-policy');
  return { row, tab };
}

describe('PrivacyPolicyLink', () => {
  it('opens the configured policy in a browser tab', async () => {
    const { row, tab } = await render({ privacy_url: 'https://tavix.app/privacy' });
    // Without a row this click does nothing, so no address reaches the tab and the check below
    // fails.
    row?.click();
    expect(tab.opened).toEqual(['https://tavix.app/privacy']);
  });

  it('shows nothing without a policy address', async () => {
    const { row } = await render({});
    expect(row).toBeNull();
  });
});
