import { AppLinks } from './app-links';

/**
 * In a browser the page's own address is the one the app was started with; an address typed in
 * while it runs loads the page anew, so none arrives later.
 */
export class WebAppLinks implements AppLinks {
  constructor(private readonly location: Pick<Location, 'href'> = window.location) {}

  async launchUrl(): Promise<string | null> {
    return this.location.href;
  }

  onOpen(): void {
    // nothing arrives while the page runs
  }
}
