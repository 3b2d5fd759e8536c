import { BannerAd, BannerConfig } from './banner-ad';
import { reserveBottomSpace } from './bottom-space';

/** One call the browser stand-in received, in order. */
export type BannerCall =
  | { readonly kind: 'configure'; readonly config: BannerConfig }
  | { readonly kind: 'prepare' }
  | { readonly kind: 'remove' };

/** The height of a standard phone banner, so layouts look as they will on a device. */
const STRIP_HEIGHT = 50;

/**
 * The browser stand-in. A browser shows no real ads: when test banners are asked for, a plainly
 * marked strip takes the banner's place at the bottom of the window; otherwise nothing shows.
 * The strip carries how often the banner was prepared, so a browser test can tell a banner that
 * was prepared again from one that merely stayed.
 */
export class WebBannerAd implements BannerAd {
  readonly calls: BannerCall[] = [];
  private config: BannerConfig | null = null;
  private strip: HTMLElement | null = null;
  private preparations = 0;

  constructor(private readonly doc: Document = document) {}

  configure(config: BannerConfig): void {
    this.calls.push({ kind: 'configure', config });
    this.config = config;
  }

  async prepare(): Promise<void> {
    this.calls.push({ kind: 'prepare' });
    this.preparations++;
    const config = this.config;
    if (config === null) throw new Error('The banner was prepared before it was configured.');
    if (config.isTesting === true && config.autoShow) this.showStrip(config);
  }

  async remove(): Promise<void> {
    this.calls.push({ kind: 'remove' });
    this.strip?.remove();
    this.strip = null;
    reserveBottomSpace(0, this.doc);
  }

  private showStrip(config: BannerConfig): void {
    const strip = this.strip ?? this.createStrip();
    strip.setAttribute('data-ad-unit', config.adId ?? '');
    strip.setAttribute('data-prepared', String(this.preparations));
    const unit = strip.querySelector('.tavix-test-banner__unit');
    if (unit !== null) unit.textContent = config.adId ?? 'no ad unit configured';
    if (this.strip === null) {
      this.doc.body.appendChild(strip);
      this.strip = strip;
      reserveBottomSpace(STRIP_HEIGHT, this.doc);
    }
  }

  private createStrip(): HTMLElement {
    const strip = this.doc.createElement('aside');
    strip.className = 'tavix-test-banner';
    strip.setAttribute('aria-label', 'Test advertisement');
    Object.assign(strip.style, {
      position: 'fixed',
      left: '0',
      right: '0',
      bottom: '0',
      height: `${STRIP_HEIGHT}px`,
      boxSizing: 'border-box',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '2px',
      borderTop: '2px dashed #3d2a00',
      background: 'repeating-linear-gradient(135deg, #ffe680 0 12px, #fff2b3 12px 24px)',
      color: '#1f1600',
      font: '12px/1.2 system-ui, sans-serif',
      overflow: 'hidden',
    });
    const label = this.doc.createElement('strong');
    label.textContent = 'TEST AD · not a real advertisement';
    const unit = this.doc.createElement('span');
    unit.className = 'tavix-test-banner__unit';
    strip.append(label, unit);
    return strip;
  }
}
