import { DeviceShell } from './device-shell';
import { domReady } from './dom-ready';

/** Where a browser build gets its "emulate a device" setting from. */
export interface WebShellOptions {
  /** Resolves with whether the development configuration asks the browser to act as a device. */
  emulateDevice: Promise<boolean>;
  window?: Window;
}

/**
 * The browser stand-in. The browser's own back navigation plays the hardware back button: the
 * shell keeps one history entry of its own above the page, and each time the user goes back it
 * calls the handler and puts the entry back. Exiting closes the tab when the browser lets a script
 * do so, and otherwise leaves the app for a blank page.
 */
export class WebDeviceShell implements DeviceShell {
  private emulating = false;
  private backHandler: (() => void) | null = null;
  private readonly win: Window;
  private readonly readyPromise: Promise<void>;

  constructor(options: WebShellOptions) {
    this.win = options.window ?? window;
    this.readyPromise = Promise.all([domReady(), options.emulateDevice.catch(() => false)]).then(
      ([, emulate]) => {
        this.emulating = emulate;
      },
    );
  }

  ready(): Promise<void> {
    return this.readyPromise;
  }

  isRealDevice(): boolean {
    return this.emulating;
  }

  setBackButtonHandler(handler: () => void): void {
    if (this.backHandler === null) {
      this.win.history.pushState({ tavixBack: true }, '');
      this.win.addEventListener('popstate', () => {
        this.win.history.pushState({ tavixBack: true }, '');
        this.backHandler?.();
      });
    }
    this.backHandler = handler;
  }

  exitApp(): void {
    this.win.close();
    // Scripts may only close windows they opened; leave the app instead.
    this.win.location.replace('about:blank');
  }

  async styleStatusBarDefault(): Promise<void> {
    // A browser has no status bar of the app's own.
  }

  async hideSplashScreen(): Promise<void> {
    this.win.document.getElementById('tavix-splash')?.remove();
  }
}
