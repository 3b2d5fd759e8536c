import type { AlertOpener } from '../../ionic/lazy-alerts';
import { AdConsent } from './banner-ad';

/** The user's answer to the consent message. */
export type ConsentAnswer = 'accepted' | 'refused';

/**
 * Where the stand-in keeps the answer: beside the app's own store, not in it, as the consent
 * platform keeps its own record on a phone (resetting the app's settings leaves it).
 */
export const CONSENT_RECORD_KEY = 'tavix-ad-consent';

const ACCEPT = 'consent-accept';
const REFUSE = 'consent-refuse';

/** The consent where none is required: ads, personalised, and no privacy options. */
export const CONSENT_NOT_REQUIRED: AdConsent = {
  canRequestAds: true,
  personalised: true,
  privacyOptionsRequired: false,
};

/** The consent where one is required, after `answer` (null: the message was closed undecided). */
export function requiredConsent(answer: ConsentAnswer | null): AdConsent {
  return {
    canRequestAds: answer !== null,
    personalised: answer === null ? null : answer === 'accepted',
    privacyOptionsRequired: true,
  };
}

/**
 * The browser stand-in for the consent platform's message: an alert with the platform's two
 * choices, plainly marked as a stand-in. It remembers the answer as the platform would.
 */
export class WebConsentMessage {
  constructor(
    private readonly alerts: AlertOpener,
    private readonly storage: Pick<Storage, 'getItem' | 'setItem'> = localStorage,
  ) {}

  /** The answer given in an earlier run, if any. */
  remembered(): ConsentAnswer | null {
    const answer = this.storage.getItem(CONSENT_RECORD_KEY);
    return answer === 'accepted' || answer === 'refused' ? answer : null;
  }

  /** Shows the message and keeps the answer; null when it was closed without one. */
  async ask(purpose: 'consent' | 'privacy options'): Promise<ConsentAnswer | null> {
    const alert = await this.alerts.create({
      cssClass: 'tavix-consent-message',
      header: purpose === 'consent' ? 'Tavix asks for your consent' : 'Privacy options',
      subHeader: 'Browser stand-in for the ad network’s consent message',
      message:
        'Tavix and its ad partners would like to use your data to personalise the ads it shows. ' +
        'Without your consent you see ads that are not personalised.',
      backdropDismiss: false,
      buttons: [
        { text: 'Do not consent', role: REFUSE },
        { text: 'Consent', role: ACCEPT },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    const answer = role === ACCEPT ? 'accepted' : role === REFUSE ? 'refused' : null;
    if (answer !== null) this.storage.setItem(CONSENT_RECORD_KEY, answer);
    return answer;
  }
}
