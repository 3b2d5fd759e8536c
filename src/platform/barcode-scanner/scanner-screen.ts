import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import albumsOutlineSvg from 'ionicon-files/albums-outline.svg' with { loader: 'text' };
import cameraReverseSvg from 'ionicon-files/camera-reverse.svg' with { loader: 'text' };
import closeSvg from 'ionicon-files/close.svg' with { loader: 'text' };
import flashSvg from 'ionicon-files/flash.svg' with { loader: 'text' };
import flashOffSvg from 'ionicon-files/flash-off.svg' with { loader: 'text' };
import scanOutlineSvg from 'ionicon-files/scan-outline.svg' with { loader: 'text' };
import volumeHighSvg from 'ionicon-files/volume-high.svg' with { loader: 'text' };
import volumeMuteSvg from 'ionicon-files/volume-mute.svg' with { loader: 'text' };
import { svgIcon } from '../../ionic/svg-icon';
import { IonIcon } from '../../ionic/ionic-shell';
import { AimBox, aimBoxInPicture } from './aim-box';
import { ContinuousScanning, ScanResult } from './barcode-scanner';
import { HAPTICS } from '../haptics/haptics';
import { KEY_VALUE_STORE } from '../key-value-store/key-value-store';
import { beep } from './accepted-signal';
import { CameraSession, ScanListener } from './camera-session';
import { AimState } from './read-acceptance';
import { ScanList } from './scan-list';
import { ScannerOutcome } from './scanner-outcome';

const albumsOutline = svgIcon(albumsOutlineSvg);
const cameraReverse = svgIcon(cameraReverseSvg);
const close = svgIcon(closeSvg);
const flash = svgIcon(flashSvg);
const flashOff = svgIcon(flashOffSvg);
const scanOutline = svgIcon(scanOutlineSvg);
const volumeHigh = svgIcon(volumeHighSvg);
const volumeMute = svgIcon(volumeMuteSvg);

/** The store key of the scanner's sound: true plays a short tone for each code taken; off until chosen. */
export const SCANNER_SOUND_KEY = 'scanner_sound';

/** How long the read number stays on the box before the scan ends and the lookup starts. */
export const SHOW_READ_MS = 600;

/**
 * The camera screen: a line saying what to do, the picture with a frame to aim with, and controls
 * named in words: one box or box after box, close, switch camera, the torch (offered only where
 * the camera reports one) and the sound. Each code taken gives a tick on a phone, and a short tone
 * when the user has turned the sound on. It ends by calling `finish` once.
 */
@Component({
  selector: 'tavix-barcode-scanner-screen',
  templateUrl: './scanner-screen.html',
  styleUrl: './scanner-screen.scss',
  // Also styles the page around it while a phone's camera draws behind the web view.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [IonIcon, TranslatePipe],
})
export class ScannerScreen {
  readonly camera = input.required<CameraSession>();
  readonly showFlipCameraButton = input(true);
  readonly showTorchButton = input(true);
  /** Offers scanning box after box when given. */
  readonly continuous = input<ContinuousScanning | null>(null);
  readonly finish = input.required<(outcome: ScannerOutcome) => void>();

  protected readonly torchAvailable = signal(false);
  protected readonly torchOn = signal(false);
  protected readonly busy = signal(false);
  protected readonly aimState = signal<AimState>('searching');
  /** The number just read, shown on the box for a moment. */
  protected readonly readText = signal('');
  /** Scanning box after box: the list at the bottom, or null while each scan reads one code. */
  protected readonly list = signal<ScanList | null>(null);
  /** Whether a code taken plays a tone (off until the user turns it on; kept for later scans). */
  protected readonly sound = signal(false);
  private readonly haptics = inject(HAPTICS);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly preview = viewChild<ElementRef<HTMLVideoElement>>('preview');
  private readonly aim = viewChild<ElementRef<HTMLElement>>('aim');
  private ended = false;
  private endTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({
      close,
      'camera-reverse': cameraReverse,
      flash,
      'flash-off': flashOff,
      'albums-outline': albumsOutline,
      'scan-outline': scanOutline,
      'volume-high': volumeHigh,
      'volume-mute': volumeMute,
    });
    this.store.get(SCANNER_SOUND_KEY).then(
      (stored) => this.sound.set(stored === true),
      () => undefined, // an unreadable store leaves the sound off
    );
    afterNextRender(() => void this.start());
    // Dismissed from outside (Escape, the back button): the list read so far is still the answer.
    inject(DestroyRef).onDestroy(() => this.close());
  }

  /** One code per scan (false) or box after box (true). */
  protected setContinuous(several: boolean): void {
    const continuous = this.continuous();
    if (continuous === null || several === (this.list() !== null)) return;
    this.list.set(several ? new ScanList(continuous) : null);
  }

  protected toggleSound(): void {
    const on = !this.sound();
    this.sound.set(on);
    this.store.set(SCANNER_SOUND_KEY, on).catch(() => undefined); // kept for this scan at least
  }

  /** A tapped entry ends the scan with its code. */
  protected open(text: string, format: string): void {
    const list = this.list();
    this.end({ kind: 'scanned', result: { text, format, listed: list?.listed() ?? [] } });
  }

  protected close(): void {
    const list = this.list();
    this.end(list === null ? { kind: 'closed' } : { kind: 'closed', listed: list.listed() });
  }

  protected async flip(): Promise<void> {
    await this.run(async () => {
      await this.camera().flip();
      this.torchOn.set(false);
      this.torchAvailable.set(await this.camera().torchAvailable());
    });
  }

  protected async toggleTorch(): Promise<void> {
    await this.run(async () => {
      const on = !this.torchOn();
      await this.camera().setTorch(on);
      this.torchOn.set(on);
    });
  }

  private async start(): Promise<void> {
    const listener: ScanListener = {
      read: (result) => this.accept(result),
      aiming: (state) => this.aimState.set(state),
      failed: (error) => this.end({ kind: 'failed', error }),
      aimBox: (width, height) => this.aimBox(width, height),
    };
    await this.run(async () => {
      await this.camera().start(this.preview()?.nativeElement ?? null, listener);
      this.torchAvailable.set(await this.camera().torchAvailable());
    });
  }

  /**
   * Shows the number on the box for a moment; then ends the scan with it, or, box after box, lists it
   * and reads on.
   */
  private accept(result: ScanResult): void {
    if (this.ended) return;
    this.aimState.set('accepted');
    this.readText.set(result.text);
    void this.haptics.tick();
    if (this.sound()) beep();
    clearTimeout(this.endTimer);
    const list = this.list();
    if (list === null) {
      this.camera().pause();
      this.endTimer = setTimeout(() => this.end({ kind: 'scanned', result }), SHOW_READ_MS);
      return;
    }
    this.endTimer = setTimeout(() => {
      this.readText.set('');
      list.add(result);
    }, SHOW_READ_MS);
  }

  private aimBox(videoWidth: number, videoHeight: number): AimBox | null {
    const video = this.preview()?.nativeElement;
    const aim = this.aim()?.nativeElement;
    if (video === undefined || aim === undefined) return null;
    return aimBoxInPicture(
      video.getBoundingClientRect(),
      aim.getBoundingClientRect(),
      videoWidth,
      videoHeight,
    );
  }

  /** One camera operation at a time; a failing one ends the scan. */
  private async run(operation: () => Promise<void>): Promise<void> {
    if (this.busy() || this.ended) return;
    this.busy.set(true);
    try {
      await operation();
    } catch (error) {
      this.end({ kind: 'failed', error });
    } finally {
      this.busy.set(false);
    }
  }

  private end(outcome: ScannerOutcome): void {
    if (this.ended) return;
    this.ended = true;
    clearTimeout(this.endTimer);
    this.finish()(outcome);
  }
}
