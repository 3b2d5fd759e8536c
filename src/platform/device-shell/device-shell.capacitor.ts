import { App } from '@capacitor/app';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { DeviceShell } from './device-shell';
import { domReady } from './dom-ready';

export class CapacitorDeviceShell implements DeviceShell {
  private backHandler: (() => void) | null = null;

  ready(): Promise<void> {
    // The native bridge is up before the web view runs any script; the page itself must be parsed.
    return domReady();
  }

  isRealDevice(): boolean {
    return true;
  }

  setBackButtonHandler(handler: () => void): void {
    if (this.backHandler === null) {
      // A listener of our own turns off the default "go back or close" behaviour.
      void App.addListener('backButton', () => this.backHandler?.());
    }
    this.backHandler = handler;
  }

  exitApp(): void {
    void App.exitApp();
  }

  async styleStatusBarDefault(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Default });
  }

  async hideSplashScreen(): Promise<void> {
    await SplashScreen.hide();
  }
}
