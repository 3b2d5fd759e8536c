import { LumaFrame } from '../luma-frame';

/**
 * What a camera held still over a picture gives: each frame shifted by up to a pixel either way and
 * with a few grey levels of sensor noise. Seeded, so a failing film can be run again.
 */
export function noisyFilm(frame: LumaFrame, frames: number, seed: number): LumaFrame[] {
  const random = mulberry32(seed);
  return Array.from({ length: frames }, () =>
    noisyCopy(frame, random() * 2 - 1, random() * 2 - 1, 3, random),
  );
}

function noisyCopy(
  { luma, width, height }: LumaFrame,
  dx: number,
  dy: number,
  noise: number,
  random: () => number,
): LumaFrame {
  const out = new Uint8ClampedArray(width * height);
  for (let y = 0; y < height; y++) {
    const sy = Math.min(height - 1, Math.max(0, y + dy));
    const y0 = Math.floor(sy);
    const y1 = Math.min(height - 1, y0 + 1);
    const fy = sy - y0;
    for (let x = 0; x < width; x++) {
      const sx = Math.min(width - 1, Math.max(0, x + dx));
      const x0 = Math.floor(sx);
      const x1 = Math.min(width - 1, x0 + 1);
      const fx = sx - x0;
      const top = (luma[y0 * width + x0] ?? 0) * (1 - fx) + (luma[y0 * width + x1] ?? 0) * fx;
      const bottom = (luma[y1 * width + x0] ?? 0) * (1 - fx) + (luma[y1 * width + x1] ?? 0) * fx;
      out[y * width + x] = top * (1 - fy) + bottom * fy + Math.round((random() * 2 - 1) * noise);
    }
  }
  return { luma: out, width, height };
}

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
