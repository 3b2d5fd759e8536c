/*
 * Scans by checking support and camera permission first, then handing a session that has not
 * started yet to `presentScanner`. Once started, the session turns the plugin's `barcodesScanned`
 * events into `listener.read` calls, dropping repeats and whatever arrives while paused. The
 * plugin's module is loaded inside `scan`, so its enum values travel into the session through its
 * settings. A missing scanner or a refused camera rejects before any session exists.
 */
import type { ModalOpener } from '../../ionic/lazy-modals';
import type { PluginListenerHandle } from '@capacitor/core';
import type { BarcodeFormat, BarcodeScannerPlugin, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import { BarcodeScanner, BarcodeScannerError, ScanOptions, ScanResult } from './barcode-scanner';
import { CameraFacing, CameraSession, ScanListener } from './camera-session';
import { presentScanner } from './scanner-presenter';

/** Set on the document while ML Kit's preview shows through the web view. */
const SCANNING_CLASS = 'tavix-native-scanning';

/**
 * The phone's scanner: ML Kit's camera, drawn behind the web view, under the same camera screen as
 * the browser's (close, flip camera, torch).
 */
export class CapacitorBarcodeScanner implements BarcodeScanner {
  constructor(private readonly modals: ModalOpener) {}

  async scan(options: ScanOptions): Promise<ScanResult> {
    const {
      BarcodeScanner: plugin,
      BarcodeFormat,
      LensFacing,
    } = await import('@capacitor-mlkit/barcode-scanning');
    if (!(await plugin.isSupported()).supported) throw new BarcodeScannerError('unavailable');
    let { camera } = await plugin.checkPermissions();
    // The user is asked when the stored answer is not enough; `limited` passes like `granted`, and
    // the second check judges the new answer.
    if (camera !== 'granted' && camera !== 'limited') ({ camera } = await plugin.requestPermissions());
    if (camera !== 'granted' && camera !== 'limited') throw new BarcodeScannerError('permission-denied');
    const session = new MlKitCameraSession(plugin, {
      formats: [BarcodeFormat.Ean13, BarcodeFormat.UpcA, BarcodeFormat.Ean8, BarcodeFormat.UpcE],
      lens: (facing) => (facing === 'back' ? LensFacing.Back : LensFacing.Front),
    });
    return presentScanner(this.modals, session, options);
  }
}

interface MlKitSettings {
  readonly formats: readonly BarcodeFormat[];
  readonly lens: (facing: CameraFacing) => LensFacing;
}

class MlKitCameraSession implements CameraSession {
  readonly drawsOwnPreview = false;
  private facing: CameraFacing = 'back';
  private listener: PluginListenerHandle | null = null;
  private running = false;
  private paused = false;

  constructor(
    private readonly plugin: BarcodeScannerPlugin,
    private readonly settings: MlKitSettings,
  ) {}

  async start(_preview: HTMLVideoElement | null, listener: ScanListener): Promise<void> {
    // Lives as long as this start, so it outlasts pauses and flips: reads A, A, B, A reach the
    // listener as A, B, A. A code seen during a pause is not remembered and can still count after
    // `resume`.
    let last = '';
    this.listener = await this.plugin.addListener('barcodesScanned', ({ barcodes }) => {
      const [first] = barcodes;
      const text = first?.rawValue ?? '';
      // ML Kit reports a code in view again and again: each code counts once until another is read.
      if (this.paused || first === undefined || text === '' || text === last) return;
      last = text;
      listener.read({ text, format: first.format });
    });
    document.documentElement.classList.add(SCANNING_CLASS);
    await this.startScan();
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  async flip(): Promise<void> {
    // The lens is an argument of `startScan`, so changing it takes a stop and a new start; the
    // event listener stays registered throughout.
    await this.plugin.stopScan();
    this.facing = this.facing === 'back' ? 'front' : 'back';
    await this.startScan();
  }

  async torchAvailable(): Promise<boolean> {
    return (await this.plugin.isTorchAvailable()).available;
  }

  async setTorch(on: boolean): Promise<void> {
    await (on ? this.plugin.enableTorch() : this.plugin.disableTorch());
  }

  async close(): Promise<void> {
    document.documentElement.classList.remove(SCANNING_CLASS);
    await this.listener?.remove();
    this.listener = null;
    // Cleared before the wait, so a second `close` does not stop the plugin again.
    if (this.running) {
      this.running = false;
      await this.plugin.stopScan();
    }
  }

  private async startScan(): Promise<void> {
    await this.plugin.startScan({
      formats: [...this.settings.formats],
      lensFacing: this.settings.lens(this.facing),
    });
    // Set after the plugin has started: if the first start fails, `close` skips `stopScan` but
    // still removes the class and the listener.
    this.running = true;
  }
}
