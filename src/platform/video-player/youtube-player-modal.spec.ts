/*
 * Follows a video from being opened to being closed, without a real modal overlay. The first two
 * tests call the opening service and read what reached the fake modal service: the component, its
 * inputs, the label and the style set on the element. The last one renders the modal's content
 * directly and clicks its close button, and the dismissal is counted by the same fake.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { YouTubePlayer } from '@angular/youtube-player';
import { ModalController } from '@ionic/angular/modal-controller';
import { LazyModals } from '../../ionic/lazy-modals';
import { provideIonicAngular } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../assets/i18n/en.json';
import { ModalVideoPlayer } from './video-player.web';
import { NotAVideoId } from './video-player';
import { YoutubePlayerModal } from './youtube-player-modal';
import { entryAt } from '../../util/testing/entry-at';

/**
 * Provided as both `LazyModals` and `ModalController`, so one object records what the service
 * creates and what the modal's content dismisses.
 */
class FakeModals {
  readonly created: {
    component: unknown;
    componentProps?: Record<string, unknown>;
    htmlAttributes?: Record<string, unknown>;
  }[] = [];
  readonly presented: HTMLElement[] = [];
  dismissals = 0;

  async create(options: FakeModals['created'][number]) {
    this.created.push(options);
    // The service only sets style properties on the modal and calls `present`, so an element with
    // that one method added is enough.
    const element = document.createElement('ion-modal') as HTMLElement & { present(): Promise<void> };
    element.present = async () => void this.presented.push(element);
    return element;
  }

  async dismiss() {
    this.dismissals++;
    return true;
  }
}

function setUp() {
  const modals = new FakeModals();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: LazyModals, useValue: modals },
      { provide: ModalController, useValue: modals },
      ModalVideoPlayer,
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // The labels 'Play video' and 'Close' expected below come from the app's English texts, so
  // rewording `a11y_play_video` or `a11y_close` there fails these tests.
  translate.setTranslation('en', en);
  translate.use('en');
  return { modals };
}

describe('the video player', () => {
  it('presents the YouTube player in a full-screen modal for the given video', async () => {
    const { modals } = setUp();
    await TestBed.inject(ModalVideoPlayer).open({ videoId: 'dQw4w9WgXcQ' });
    expect(modals.created).toEqual([
      expect.objectContaining({
        component: YoutubePlayerModal,
        componentProps: { videoId: 'dQw4w9WgXcQ' },
        htmlAttributes: { 'aria-label': 'Play video' },
      }),
    ]);
    expect(modals.presented).toHaveLength(1);
    expect(entryAt(modals.presented, 0).style.getPropertyValue('--height')).toBe('100%');
  });

  it('refuses what is no video id, opening nothing', async () => {
    const { modals } = setUp();
    const player = TestBed.inject(ModalVideoPlayer);
    // The first two hold characters outside the allowed set; the empty string fails because the
    // pattern wants at least one character.
    for (const videoId of ['../../embed/evil', 'id?autoplay=1&origin=evil', '']) {
      await expect(player.open({ videoId })).rejects.toBeInstanceOf(NotAVideoId);
    }
    expect(modals.created).toEqual([]);
  });

  it('asks the iframe player for that id, straight away, and closes from its close control', async () => {
    const { modals } = setUp();
    const fixture = TestBed.createComponent(YoutubePlayerModal);
    // The input is required, so it has to be set before the first change detection reads it.
    fixture.componentRef.setInput('videoId', 'M7lc1UVf-VE');
    fixture.detectChanges();
    const player = fixture.debugElement.query(By.directive(YouTubePlayer)).componentInstance as YouTubePlayer;
    expect(player.videoId).toBe('M7lc1UVf-VE');
    expect(player.disablePlaceholder).toBe(true);
    expect(player.playerVars).toMatchObject({ autoplay: 1 });
    const close = (fixture.nativeElement as HTMLElement).querySelector('ion-button') as HTMLElement;
    expect(close.getAttribute('aria-label')).toBe('Close');
    close.click();
    // `close` calls `dismiss` within the click itself, so the count has gone up without any
    // waiting.
    expect(modals.dismissals).toBe(1);
  });
});
