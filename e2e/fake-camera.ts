import { writeFileSync } from 'node:fs';
import { drawnBarcodes } from '../src/platform/barcode-scanner/testing/drawn-barcode';
import { entryAt } from '../src/util/testing/entry-at';

/**
 * Video files for Chromium's fake camera (`--use-file-for-fake-video-capture`): a drawn EAN-13
 * barcode, or a grey picture given pixel by pixel, as a short looping Y4M clip.
 */

/** A grey picture, one byte per pixel (0 black, 255 white), row after row. */
export interface GreyPicture {
  readonly width: number;
  readonly height: number;
  readonly grey: Uint8Array;
}

/** `code` drawn black on white in the middle of a `width` × `height` picture. */
export function drawnBarcode(code: string, width = 640, height = 480, module = 4): GreyPicture {
  const left = Math.floor((width - 95 * module) / 2);
  const top = Math.floor(height / 4);
  const { luma } = drawnBarcodes(width, height, [{ code, left, top, module, height: height - 2 * top }]);
  return { width, height, grey: new Uint8Array(luma) };
}

/** Writes `picture` to `path` as a Y4M clip of a few identical frames; returns the path. */
export function writeClip(path: string, picture: GreyPicture): string {
  return writeFilm(path, [[picture, 5]]);
}

/**
 * Writes a film to `path`: each picture for its number of frames, at 10 frames a second, in turn (the
 * fake camera plays it in a loop). All pictures must have the first one's size. Returns the path.
 */
export function writeFilm(path: string, scenes: readonly (readonly [GreyPicture, number])[]): string {
  const { width, height } = entryAt(scenes, 0)[0];
  const chroma = new Uint8Array((width / 2) * (height / 2) * 2).fill(128); // no colour
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const frames = scenes.flatMap(([picture, count]) => {
    const frame = Buffer.concat([Buffer.from('FRAME\n'), picture.grey, chroma]);
    return Array.from({ length: count }, () => frame);
  });
  writeFileSync(path, Buffer.concat([header, ...frames]));
  return path;
}

/** Chromium's flags for a fake camera that films `clip`, with the permission prompt answered yes. */
export function fakeCameraFlags(clip: string): string[] {
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${clip}`,
  ];
}

/**
 * Makes every camera track report a torch, as a phone's back camera does (Chromium's fake camera
 * has none), and keeps each switch of it in `window.torchSwitched`. For `page.addInitScript`.
 */
export function cameraWithTorch(): void {
  const track = MediaStreamTrack.prototype;
  const capabilities = track.getCapabilities;
  const apply = track.applyConstraints;
  const switched: boolean[] = [];
  Object.assign(window, { torchSwitched: switched });
  track.getCapabilities = function (this: MediaStreamTrack) {
    return { ...capabilities.call(this), torch: true } as MediaTrackCapabilities;
  };
  track.applyConstraints = function (this: MediaStreamTrack, constraints?: MediaTrackConstraints) {
    const torch = constraints?.advanced?.find((set) => 'torch' in set) as { torch?: boolean } | undefined;
    if (torch === undefined) return apply.call(this, constraints);
    switched.push(torch.torch === true);
    return Promise.resolve();
  };
}
