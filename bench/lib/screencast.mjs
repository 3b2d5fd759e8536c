// What the screen really showed while a list scrolled: the browser's own screencast (one picture per
// frame the compositor drew, also while the page's main thread was busy), and whether the list's
// visible area was drawn in each.
import { inflateSync } from 'node:zlib';

/** The pixels of an 8-bit RGB or RGBA PNG, as the screencast sends it: `{ width, height, channels, data }`. */
export function decodePng(buffer) {
  if (buffer.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG');
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat = [];
  while (offset < buffer.length) {
    const length = buffer.readUInt32BE(offset);
    const type = buffer.toString('latin1', offset + 4, offset + 8);
    const body = buffer.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      if (depth !== 8 || interlace !== 0 || (colour !== 2 && colour !== 6))
        throw new Error(`PNG of a kind not read here (depth ${depth}, colour type ${colour})`);
      channels = colour === 6 ? 4 : 3;
    } else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') break;
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const data = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? data[y * stride + x - channels] : 0;
      const up = y > 0 ? data[(y - 1) * stride + x] : 0;
      const corner = x >= channels && y > 0 ? data[(y - 1) * stride + x - channels] : 0;
      let value = line[x];
      if (filter === 1) value += left;
      else if (filter === 2) value += up;
      else if (filter === 3) value += (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - corner;
        const pa = Math.abs(p - left);
        const pb = Math.abs(p - up);
        const pc = Math.abs(p - corner);
        value += pa <= pb && pa <= pc ? left : pb <= pc ? up : corner;
      }
      data[y * stride + x] = value & 0xff;
    }
  }
  return { width, height, channels, data };
}

/**
 * Whether the area `box` (CSS pixels of the page) of a picture shows something in each of its `bands`
 * horizontal strips: a pixel clearly darker than paper (text, a rating, a picture). An empty strip
 * is a part of the list that was not drawn yet.
 */
export function bandsDrawn(image, box, scale, bands = 8) {
  const { width, height, channels, data } = image;
  const left = Math.max(0, Math.floor(box.left * scale));
  const right = Math.min(width, Math.ceil(box.right * scale));
  const top = Math.max(0, Math.floor(box.top * scale));
  const bottom = Math.min(height, Math.ceil(box.bottom * scale));
  if (bottom - top < bands || right <= left) return true;
  for (let band = 0; band < bands; band++) {
    const from = top + Math.floor(((bottom - top) * band) / bands);
    const to = top + Math.floor(((bottom - top) * (band + 1)) / bands);
    let ink = false;
    for (let y = from; y < to && !ink; y++) {
      for (let x = left; x < right; x++) {
        const i = (y * width + x) * channels;
        if (data[i] * 0.3 + data[i + 1] * 0.59 + data[i + 2] * 0.11 < 150) {
          ink = true;
          break;
        }
      }
    }
    if (!ink) return false;
  }
  return true;
}

/** Starts the screencast; `stop()` ends it and resolves with the pictures and their times. */
export async function startScreencast(cdp, { maxWidth = 206, maxHeight = 458 } = {}) {
  const frames = [];
  const onFrame = (event) => {
    frames.push({ data: event.data, at: event.metadata.timestamp, metadata: event.metadata });
    cdp.send('Page.screencastFrameAck', { sessionId: event.sessionId }).catch(() => undefined);
  };
  cdp.on('Page.screencastFrame', onFrame);
  await cdp.send('Page.startScreencast', { format: 'png', maxWidth, maxHeight, everyNthFrame: 1 });
  return {
    stop: async () => {
      await cdp.send('Page.stopScreencast').catch(() => undefined);
      cdp.off('Page.screencastFrame', onFrame);
      return frames;
    },
  };
}

/** How many of the `frames` show the list area `box` fully drawn. */
export function countDrawn(frames, box) {
  let drawn = 0;
  for (const frame of frames) {
    const image = decodePng(Buffer.from(frame.data, 'base64'));
    const scale = image.width / frame.metadata.deviceWidth;
    const shifted = {
      left: box.left,
      right: box.right,
      top: box.top + (frame.metadata.offsetTop ?? 0),
      bottom: box.bottom + (frame.metadata.offsetTop ?? 0),
    };
    if (bandsDrawn(image, shifted, scale)) drawn += 1;
  }
  return drawn;
}
