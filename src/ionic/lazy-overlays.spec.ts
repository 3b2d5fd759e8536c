/*
 * Opens each lazily loaded overlay for real and checks that its element gets defined and takes its
 * options. The alert, toast and wait overlay are only created, while the modal is also presented
 * and then closed from inside, through the controller that its content injects. `Probe` is that
 * content, and its static list is how the test reaches the instance Ionic made.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonic } from './ionic-providers';
import { LazyAlerts } from './lazy-alerts';
import { LazyLoadings } from './lazy-loadings';
import { LazyToasts } from './lazy-toasts';
import { LazyModals } from './lazy-modals';
import { entryAt } from '../util/testing/entry-at';

/** A modal's content that closes itself through the controller it injects, as the video player does. */
@Component({
  selector: 'tavix-probe',
  template: '{{ label() }}',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Probe {
  /**
   * Shared by all instances, so it is emptied before each test.
   */
  static shown: Probe[] = [];
  readonly label = input.required<string>();
  readonly modals = inject(ModalController);

  constructor() {
    Probe.shown.push(this);
  }
}

describe('overlays loaded on first use', () => {
  beforeEach(() => {
    Probe.shown = [];
    // `label` is a signal input: it has to be set through `setInput`, as a plain assignment would
    // replace the signal itself.
    TestBed.configureTestingModule({ providers: [provideIonic({ useSetInputAPI: true })] });
  });

  it('an alert is a working ion-alert with the options given', async () => {
    const alert = await TestBed.inject(LazyAlerts).create({ header: 'Quit?', buttons: ['Ok'] });
    expect(customElements.get('ion-alert')).toBeDefined();
    expect(alert.tagName).toBe('ION-ALERT');
    expect(alert.header).toBe('Quit?');
  });

  it.each([
    ['a toast', LazyToasts, 'ion-toast'],
    ['a wait overlay', LazyLoadings, 'ion-loading'],
  ] as const)('%s is a working %s with the message given', async (_label, opener, tag) => {
    const overlay = await TestBed.inject<LazyToasts | LazyLoadings>(opener).create({
      message: 'Loading ...',
    });
    expect(customElements.get(tag)).toBeDefined();
    expect(overlay.tagName).toBe(tag.toUpperCase());
    expect(overlay.message).toBe('Loading ...');
  });

  it('a modal shows its component with its inputs set, which can close it with the controller it injects', async () => {
    const modal = await TestBed.inject(LazyModals).create({
      component: Probe,
      componentProps: { label: 'Player' },
      animated: false,
    });
    // Asked for before the modal is closed, so that the dismissal is not missed.
    const closed = modal.onDidDismiss();
    await modal.present();
    expect(modal.textContent).toContain('Player');
    expect(Probe.shown).toHaveLength(1);
    // True means a modal was really dismissed; the role 'close' must then come out of
    // `onDidDismiss`.
    expect(await entryAt(Probe.shown, 0).modals.dismiss(undefined, 'close')).toBe(true);
    expect((await closed).role).toBe('close');
    expect(modal.isConnected).toBe(false);
  });
});
