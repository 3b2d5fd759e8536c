import { AppLinks } from '../app-links';

export class FakeAppLinks implements AppLinks {
  private readonly listeners: ((url: string) => void)[] = [];

  constructor(private readonly launch: string | null = null) {}

  async launchUrl(): Promise<string | null> {
    return this.launch;
  }

  onOpen(listener: (url: string) => void): void {
    this.listeners.push(listener);
  }

  /** Opens `url` as a tapped link would while the app runs. */
  open(url: string): void {
    this.listeners.forEach((listener) => listener(url));
  }
}
