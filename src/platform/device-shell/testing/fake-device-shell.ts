/*
 * A device shell driven by the test: readiness waits for a manual signal, and back presses run the
 * stored handler on demand.
 */
import { DeviceShell } from '../device-shell';

export class FakeDeviceShell implements DeviceShell {
  realDevice = false;
  exited = 0;
  backHandler: (() => void) | null = null;
  readonly calls: string[] = [];
  private signalReady: () => void = () => undefined;
  /**
   * Must stay below `signalReady`: the executor runs at once and stores the resolver there, which
   * a later initialiser would overwrite.
   */
  private readonly readyPromise = new Promise<void>((resolve) => (this.signalReady = resolve));

  ready(): Promise<void> {
    return this.readyPromise;
  }

  /** Sends the ready signal. */
  fireReady(): void {
    this.signalReady();
  }

  isRealDevice(): boolean {
    return this.realDevice;
  }

  setBackButtonHandler(handler: () => void): void {
    this.calls.push('backButton');
    this.backHandler = handler;
  }

  pressBack(): void {
    this.backHandler?.();
  }

  exitApp(): void {
    this.exited++;
  }

  async styleStatusBarDefault(): Promise<void> {
    this.calls.push('statusBar');
  }

  async hideSplashScreen(): Promise<void> {
    this.calls.push('splash');
  }
}
