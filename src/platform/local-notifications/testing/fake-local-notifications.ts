import { GameNotice, LocalNotifications } from '../local-notifications';

export class FakeLocalNotifications implements LocalNotifications {
  readonly shown: GameNotice[] = [];
  /** Whether the user allows notifications; false makes `notify` answer false. */
  allowed = true;
  private listener: ((ean: string) => void) | null = null;

  async requestPermission(): Promise<boolean> {
    return this.allowed;
  }

  async notify(notice: GameNotice): Promise<boolean> {
    if (!this.allowed) return false;
    this.shown.push(notice);
    return true;
  }

  onTap(listener: (ean: string) => void): void {
    this.listener = listener;
  }

  /** What a tap on the notice of `ean` does. */
  tap(ean: string): void {
    this.listener?.(ean);
  }
}
