import { BarcodeScannerError } from './barcode-scanner';
import { CameraFacing, CameraSession, ScanListener } from './camera-session';
import { FrameDecoder, openFrameDecoder } from './frame-decoder';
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
  ) {}

  /** Opens the back camera; rejects with a `BarcodeScannerError` when there is none or it is refused. */
  static async open(): Promise<WebCameraSession> {
    return new WebCameraSession(await openStream('back'), 'back', openFrameDecoder());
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
    const request = this.paused ? null : this.grab();
    if (request === null) {
      this.timer = setTimeout(() => void this.readNext(), NO_PICTURE_PAUSE_MS);
      return;
    }
    let reading: FrameReading;
    try {
      reading = await this.decoder.decode(request);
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

  /** The current frame's pixels, or null before the camera shows a picture. */
  private grab(): FrameRequest | null {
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
    const { data } = context.getImageData(0, 0, width, height);
    const box = this.listener?.aimBox(video.videoWidth, video.videoHeight) ?? CENTRE_BOX;
    return { rgba: data, width, height, box };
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
