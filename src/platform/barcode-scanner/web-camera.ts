import { BarcodeDecoder, ReadConfirmation, lumaFromRgba } from './barcode-decoding';
import { BarcodeScannerError, ScanResult } from './barcode-scanner';
import { CameraFacing, CameraSession } from './camera-session';

/** Frames are read at most this wide (or high): enough for a box's barcode, cheap enough to repeat. */
const FRAME_SIDE = 800;
/** Pause between two reads, so the page stays responsive while the camera runs. */
const READ_PAUSE_MS = 120;

/** Torch control, which the DOM typings do not know yet. */
interface TorchCapabilities {
  readonly torch?: boolean;
}

/**
 * The browser's camera through getUserMedia, read with zxing. Loaded only when the scanner opens.
 */
export class WebCameraSession implements CameraSession {
  readonly drawsOwnPreview = true;
  private preview: HTMLVideoElement | null = null;
  private onRead: ((result: ScanResult) => void) | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;
  private readonly decoder = new BarcodeDecoder();
  private readonly confirmation = new ReadConfirmation();
  private readonly canvas = document.createElement('canvas');

  private constructor(
    private stream: MediaStream,
    private facing: CameraFacing,
  ) {}

  /** Opens the back camera; rejects with a `BarcodeScannerError` when there is none or it is refused. */
  static async open(): Promise<WebCameraSession> {
    return new WebCameraSession(await openStream('back'), 'back');
  }

  async start(preview: HTMLVideoElement | null, onRead: (result: ScanResult) => void): Promise<void> {
    this.preview = preview;
    this.onRead = onRead;
    await this.show();
    this.scheduleRead();
  }

  async flip(): Promise<void> {
    const facing: CameraFacing = this.facing === 'back' ? 'front' : 'back';
    stopTracks(this.stream);
    try {
      this.stream = await openStream(facing);
      this.facing = facing;
    } catch (failure) {
      // Keep scanning with the camera we had rather than end the scan over a missing second one.
      this.stream = await openStream(this.facing).catch(() => Promise.reject(failure));
    }
    await this.show();
  }

  async torchAvailable(): Promise<boolean> {
    const track = this.track();
    const capabilities = (track?.getCapabilities?.() ?? {}) as TorchCapabilities;
    return capabilities.torch === true;
  }

  async setTorch(on: boolean): Promise<void> {
    await this.track()?.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
  }

  async close(): Promise<void> {
    this.closed = true;
    clearTimeout(this.timer);
    stopTracks(this.stream);
    if (this.preview !== null) this.preview.srcObject = null;
  }

  private track(): MediaStreamTrack | undefined {
    return this.stream.getVideoTracks()[0];
  }

  private async show(): Promise<void> {
    if (this.preview === null) return;
    this.preview.srcObject = this.stream;
    await this.preview.play();
  }

  private scheduleRead(): void {
    if (this.closed) return;
    this.timer = setTimeout(() => this.read(), READ_PAUSE_MS);
  }

  private read(): void {
    if (this.closed) return;
    const result = this.confirmation.offer(this.grab());
    if (result !== null && this.onRead !== null) {
      this.closed = true;
      this.onRead(result);
      return;
    }
    this.scheduleRead();
  }

  /** What the current frame shows, if anything readable. */
  private grab(): ScanResult | null {
    const video = this.preview;
    if (video === null || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0) {
      return null;
    }
    const scale = Math.min(1, FRAME_SIDE / Math.max(video.videoWidth, video.videoHeight));
    const width = Math.round(video.videoWidth * scale);
    const height = Math.round(video.videoHeight * scale);
    this.canvas.width = width;
    this.canvas.height = height;
    const context = this.canvas.getContext('2d', { willReadFrequently: true });
    if (context === null) return null;
    context.drawImage(video, 0, 0, width, height);
    const pixels = context.getImageData(0, 0, width, height);
    return this.decoder.decode(lumaFromRgba(pixels.data, width, height));
  }
}

async function openStream(facing: CameraFacing): Promise<MediaStream> {
  if (navigator.mediaDevices?.getUserMedia === undefined) {
    throw new BarcodeScannerError('unavailable'); // an insecure page, or a browser without cameras
  }
  try {
    return await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: {
        facingMode: { ideal: facing === 'back' ? 'environment' : 'user' },
        width: { ideal: 1280 },
        height: { ideal: 720 },
      },
    });
  } catch (failure) {
    const name = failure instanceof DOMException ? failure.name : '';
    const refused = name === 'NotAllowedError' || name === 'SecurityError';
    throw new BarcodeScannerError(refused ? 'permission-denied' : 'no-camera', { cause: failure });
  }
}

function stopTracks(stream: MediaStream): void {
  stream.getTracks().forEach((track) => track.stop());
}
