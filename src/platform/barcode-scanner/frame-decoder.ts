import { FrameReading, FrameRequest } from './frame-request';

/** Reads camera frames, one at a time, wherever the work runs. */
export interface FrameDecoder {
  /** Whether frames may come as bitmaps (read off the page's thread), not only as pixels. */
  readonly takesBitmaps: boolean;
  decode(request: FrameRequest): Promise<FrameReading>;
  close(): void;
}

/**
 * Decoding off the page's thread, so aiming, scrolling and the screen's buttons stay responsive;
 * each frame's pixels are handed over to the worker, not copied.
 */
class WorkerFrameDecoder implements FrameDecoder {
  readonly takesBitmaps = typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap === 'function';
  private next = 0;
  private readonly waiting = new Map<number, (reading: FrameReading) => void>();

  constructor(private readonly worker: Worker) {
    worker.onmessage = ({ data }: MessageEvent<{ id: number; reading: FrameReading }>) => {
      this.waiting.get(data.id)?.(data.reading);
      this.waiting.delete(data.id);
    };
  }

  decode(request: FrameRequest): Promise<FrameReading> {
    const id = this.next++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, resolve);
      this.worker.onerror = (event) => reject(new Error(`Barcode worker: ${event.message}`));
      const { pixels } = request;
      this.worker.postMessage({ id, request }, [
        pixels instanceof Uint8ClampedArray ? pixels.buffer : pixels,
      ]);
    });
  }

  close(): void {
    this.worker.terminate();
    this.waiting.clear();
  }
}

/** Decoding on the page itself, for a browser without workers. */
class InlineFrameDecoder implements FrameDecoder {
  readonly takesBitmaps = false;

  async decode(request: FrameRequest): Promise<FrameReading> {
    const { decodeRequest } = await import('./frame-reading');
    return decodeRequest(request);
  }

  close(): void {
    // nothing held
  }
}

/** A decoder in a worker where the browser has them, else on the page. */
export function openFrameDecoder(): FrameDecoder {
  if (typeof Worker === 'undefined') return new InlineFrameDecoder();
  return new WorkerFrameDecoder(
    new Worker(new URL('./barcode.worker', import.meta.url), { type: 'module', name: 'barcodes' }),
  );
}
