import { BarcodeScannerError } from './barcode-scanner';
import { CameraFacing, CameraSession, ScanListener } from './camera-session';
import { FrameDecoder, openFrameDecoder } from './frame-decoder';
import { NativeDetector, corroborate, openNativeDetector } from './native-detector';
import { CENTRE_BOX } from './aim-box';
import { FrameReading, FrameRequest } from './frame-request';
import { ReadAcceptance } from './read-acceptance';

/** Frames are read at most this wide (or high): enough for a box's barcode, cheap enough to repeat. */
const FRAME_SIDE = 800;
/** How long to wait for the first picture, or after a frame that could not be taken. */
const NO_PICTURE_PAUSE_MS = 100;

/** Torch control, which the DOM typings do not know yet. */
interface TorchCapabilities {
  readonly torch?: boolean;
}

/**
 * The browser's camera through getUserMedia. Frames are read one after the other, in a worker, as
 * fast as it reads them; the page only draws each frame and hands its pixels over.
 */
export class WebCameraSession implements CameraSession {
  readonly drawsOwnPreview = true;
  private preview: HTMLVideoElement | null = null;
  private listener: ScanListener | null = null;
  private closed = false;
  private paused = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly acceptance = new ReadAcceptance();
  private readonly canvas = document.createElement('canvas');

  private constructor(
    private stream: MediaStream,
    private facing: CameraFacing,
    private readonly decoder: FrameDecoder,
    private readonly native: NativeDetector | null,
  ) {}

  /** Opens the back camera; rejects with a `BarcodeScannerError` when there is none or it is refused. */
  static async open(): Promise<WebCameraSession> {
    const [stream, native] = await Promise.all([openStream('back'), openNativeDetector()]);
    return new WebCameraSession(stream, 'back', openFrameDecoder(), native);
  }

  async start(preview: HTMLVideoElement | null, listener: ScanListener): Promise<void> {
    this.preview = preview;
    this.listener = listener;
    await this.show();
    void this.readNext();
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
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
    this.decoder.close();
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

  /** Reads one frame, then the next as soon as this one is read (or a moment later without a picture). */
  private async readNext(): Promise<void> {
    if (this.closed) return;
    const request = this.paused ? null : await this.grab();
    if (this.closed) return;
    if (request === null) {
      this.timer = setTimeout(() => void this.readNext(), NO_PICTURE_PAUSE_MS);
      return;
    }
    let reading: FrameReading;
    try {
      // The browser's own reader looks at the picture meanwhile.
      const [ours, theirs] = await Promise.all([this.decoder.decode(request), this.readNatively()]);
      reading = corroborate(ours, theirs);
    } catch (error) {
      if (!this.closed) this.listener?.failed(error);
      return;
    }
    if (this.closed || this.listener === null) return;
    if (!this.paused) {
      const result = this.acceptance.offer(reading);
      this.listener.aiming(this.acceptance.state);
      if (result !== null) this.listener.read(result);
    }
    this.timer = setTimeout(() => void this.readNext());
  }

  /** What the browser's own reader finds in the picture; null without one, or when it fails. */
  private async readNatively(): Promise<string[] | null> {
    if (this.native === null || this.preview === null) return null;
    try {
      return (await this.native.detect(this.preview)).map((found) => found.rawValue);
    } catch {
      return null;
    }
  }

  /**
   * The current frame, or null before the camera shows a picture: as a bitmap, which the worker turns
   * into pixels, or drawn and read here where the decoder cannot take bitmaps.
   */
  private async grab(): Promise<FrameRequest | null> {
    const video = this.preview;
    if (video === null || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0) {
      return null;
    }
    const scale = Math.min(1, FRAME_SIDE / Math.max(video.videoWidth, video.videoHeight));
    const width = Math.round(video.videoWidth * scale);
    const height = Math.round(video.videoHeight * scale);
    const box = this.listener?.aimBox(video.videoWidth, video.videoHeight) ?? CENTRE_BOX;
    if (this.decoder.takesBitmaps) {
      const pixels = await createImageBitmap(video, { resizeWidth: width, resizeHeight: height });
      return { pixels, width, height, box };
    }
    this.canvas.width = width;
    this.canvas.height = height;
    const context = this.canvas.getContext('2d', { willReadFrequently: true });
    if (context === null) return null;
    context.drawImage(video, 0, 0, width, height);
    return { pixels: context.getImageData(0, 0, width, height).data, width, height, box };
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
