import { FrameReading, FrameRequest } from './frame-request';

/** Reads camera frames, one at a time, wherever the work runs. */
export interface FrameDecoder {
  decode(request: FrameRequest): Promise<FrameReading>;
  close(): void;
}

/**
 * Decoding off the page's thread, so aiming, scrolling and the screen's buttons stay responsive;
 * each frame's pixels are handed over to the worker, not copied.
 */
class WorkerFrameDecoder implements FrameDecoder {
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
      this.worker.postMessage({ id, request }, [request.rgba.buffer]);
    });
  }

  close(): void {
    this.worker.terminate();
    this.waiting.clear();
  }
}

/** Decoding on the page itself, for a browser without workers. */
class InlineFrameDecoder implements FrameDecoder {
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
