import { TestBed } from '@angular/core/testing';
import { APP_VERSION } from '../../platform/app-version/app-version';
import { FakeAppVersion } from '../../platform/app-version/testing/fake-app-version';
import { DEVICE_SHELL } from '../../platform/device-shell/device-shell';
import { FakeDeviceShell } from '../../platform/device-shell/testing/fake-device-shell';
import { AnalyticsServiceProvider } from '../../providers/analytics-service-provider';
import { RootStack } from '../../core/root-stack';
import { AboutPage } from './about-page';
import { settle } from '../../util/testing/settle';

function setUp(realDevice: boolean) {
  const shell = new FakeDeviceShell();
  shell.realDevice = realDevice;
  shell.fireReady();
  const source = new FakeAppVersion();
  const screens: string[] = [];
  const pushed: unknown[][] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE_SHELL, useValue: shell },
      { provide: APP_VERSION, useValue: source },
      { provide: RootStack, useValue: { push: async (...args: unknown[]) => void pushed.push(args) } },
      {
        provide: AnalyticsServiceProvider,
        useValue: { setScreenName: (name: string) => screens.push(name) },
      },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new AboutPage());
  return { page, source, screens, pushed };
}

describe('AboutPage', () => {
  it('reads "Unknown" in a browser, without asking for the version', async () => {
    const { page, source } = setUp(false);
    await settle();
    expect(page.versionNumber()).toBe('Unknown');
    expect(source.requests).toBe(0);
  });

  it("shows the installed app's version on a device once it is known", async () => {
    const { page, source } = setUp(true);
    await settle();
    expect(page.versionNumber()).toBe('');
    expect(source.requests).toBe(1);
    source.respond('2.3.1');
    await settle();
    expect(page.versionNumber()).toBe('2.3.1');
  });

  it('reports its screen name once it has become active', () => {
    const { page, screens } = setUp(false);
    page.ionViewDidEnter();
    expect(screens).toEqual(['About']);
  });

  it('opens the licences screen on the stack', () => {
    const { page, pushed } = setUp(false);
    page.openLicences();
    expect(pushed).toEqual([['licences']]);
  });
});
