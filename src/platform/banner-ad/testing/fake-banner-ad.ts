import { BannerAd, BannerConfig } from '../banner-ad';

export class FakeBannerAd implements BannerAd {
  /** Every call in order, e.g. ['configure', 'prepare', 'remove']. */
  readonly calls: string[] = [];
  readonly configs: BannerConfig[] = [];
  /** An Error makes the next preparations reject with it. */
  prepareFailure: Error | null = null;

  configure(config: BannerConfig): void {
    this.calls.push('configure');
    this.configs.push(config);
  }

  async prepare(): Promise<void> {
    this.calls.push('prepare');
    if (this.prepareFailure !== null) throw this.prepareFailure;
  }

  async remove(): Promise<void> {
    this.calls.push('remove');
  }
}
