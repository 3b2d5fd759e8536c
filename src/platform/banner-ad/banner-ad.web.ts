import { AdConsent, BannerAd, BannerConfig } from './banner-ad';
import { reserveBottomSpace } from './bottom-space';
import { CONSENT_NOT_REQUIRED, WebConsentMessage, requiredConsent } from './consent-message.web';

/** One call the browser stand-in received, in order. */
export type BannerCall =
  | { readonly kind: 'configure'; readonly config: BannerConfig }
  | { readonly kind: 'prepare' }
  | { readonly kind: 'request'; readonly personalised: boolean }
  | { readonly kind: 'remove' };

/** How the stand-in plays the consent platform, chosen by the configuration's `ad_consent`. */
export interface WebConsentSettings {
  /** Resolves true where a consent message is required (`"required"`), false elsewhere. */
  readonly required: Promise<boolean>;
  readonly message: WebConsentMessage;
}

/** The height of a standard phone banner, so layouts look as they will on a device. */
const STRIP_HEIGHT = 50;

/**
 * The browser stand-in. A browser shows no real ads: when test banners are asked for, a plainly
 * marked strip takes the banner's place at the bottom of the window; otherwise nothing shows.
 * The strip carries how often the banner was prepared, so a browser test can tell a banner that
 * was prepared again from one that merely stayed, and whether its ad is personalised. Consent is
 * played as the configuration chooses: no message where none is required, else a message whose
 * answer decides between personalised and non-personalised ads.
 */
export class WebBannerAd implements BannerAd {
  readonly calls: BannerCall[] = [];
  private config: BannerConfig | null = null;
  private strip: HTMLElement | null = null;
  private preparations = 0;
  private consent: Promise<AdConsent> | null = null;

  constructor(
    private readonly consentSettings: WebConsentSettings | null = null,
    private readonly doc: Document = document,
  ) {}

  configure(config: BannerConfig): void {
    this.calls.push({ kind: 'configure', config });
    this.config = config;
  }

  async prepare(): Promise<void> {
    this.calls.push({ kind: 'prepare' });
    this.preparations++;
    const config = this.config;
    if (config === null) throw new Error('The banner was prepared before it was configured.');
    const consent = await this.gatherConsent();
    if (!consent.canRequestAds) return;
    const personalised = consent.personalised !== false;
    this.calls.push({ kind: 'request', personalised });
    if (config.isTesting === true && config.autoShow) this.showStrip(config, personalised);
  }

  gatherConsent(): Promise<AdConsent> {
    this.consent ??= this.askConsent();
    return this.consent;
  }

  async showPrivacyOptions(): Promise<AdConsent> {
    const settings = this.consentSettings;
    if (settings === null || !(await settings.required)) {
      throw new Error('The consent platform offers no privacy options where no consent is required.');
    }
    const answer = (await settings.message.ask('privacy options')) ?? settings.message.remembered();
    const consent = requiredConsent(answer);
    this.consent = Promise.resolve(consent);
    return consent;
  }

  async remove(): Promise<void> {
    this.calls.push({ kind: 'remove' });
    this.strip?.remove();
    this.strip = null;
    reserveBottomSpace(0, this.doc);
  }

  private async askConsent(): Promise<AdConsent> {
    const settings = this.consentSettings;
    if (settings === null || !(await settings.required)) return CONSENT_NOT_REQUIRED;
    return requiredConsent(settings.message.remembered() ?? (await settings.message.ask('consent')));
  }

  private showStrip(config: BannerConfig, personalised: boolean): void {
    const strip = this.strip ?? this.createStrip();
    strip.setAttribute('data-ad-unit', config.adId ?? '');
    strip.setAttribute('data-prepared', String(this.preparations));
    strip.setAttribute('data-personalised', String(personalised));
    const unit = strip.querySelector('.tavix-test-banner__unit');
    const kind = personalised ? '' : ' · non-personalised';
    if (unit !== null) unit.textContent = `${config.adId ?? 'no ad unit configured'}${kind}`;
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
