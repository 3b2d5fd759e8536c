import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  afterNextRender,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cameraReverse, close, flash, flashOff } from 'ionicons/icons';
import { IonIcon } from '../../ionic/ionic-shell';
import { CameraSession } from './camera-session';
import { ScannerOutcome } from './scanner-outcome';

/**
 * The camera screen: the picture with a frame to aim with, and buttons to close, switch camera and
 * switch the torch (offered only where the camera has one). It ends by calling `finish` once.
 */
@Component({
  selector: 'tavix-barcode-scanner-screen',
  templateUrl: './scanner-screen.html',
  styleUrl: './scanner-screen.scss',
  // Also styles the page around it while a phone's camera draws behind the web view.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [IonButton, IonIcon, TranslatePipe],
})
export class ScannerScreen {
  readonly camera = input.required<CameraSession>();
  readonly showFlipCameraButton = input(true);
  readonly showTorchButton = input(true);
  readonly finish = input.required<(outcome: ScannerOutcome) => void>();

  protected readonly torchAvailable = signal(false);
  protected readonly torchOn = signal(false);
  protected readonly busy = signal(false);
  private readonly preview = viewChild<ElementRef<HTMLVideoElement>>('preview');
  private ended = false;

  constructor() {
    addIcons({ close, 'camera-reverse': cameraReverse, flash, 'flash-off': flashOff });
    afterNextRender(() => void this.start());
  }

  protected close(): void {
    this.end({ kind: 'closed' });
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
    await this.run(async () => {
      await this.camera().start(this.preview()?.nativeElement ?? null, (result) =>
        this.end({ kind: 'scanned', result }),
      );
      this.torchAvailable.set(await this.camera().torchAvailable());
    });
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
    this.finish()(outcome);
  }
}
