// `node scripts/make-icons.mjs`: draws the app icon and splash screens from src/assets/icon/icon.svg,
// for the web manifest, Android and iOS. Chromium renders the SVG onto a canvas; the pixels are written
// as PNG here, opaque pictures without an alpha channel (the App Store refuses icons that have one).
// Run it after changing icon.svg and commit what it writes.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { ensureChromium, root } from './lib.mjs';
import { BRAND_COLOUR, iconTargets } from './icon-targets.mjs';

const svg = readFileSync(join(root, 'src/assets/icon/icon.svg'), 'utf8');
// The mark alone, for layers that lie over a background of the platform's own (Android's adaptive icon).
const markOnly = svg.replace(/<rect id="background"[^>]*\/>/, '');
if (markOnly === svg) throw new Error('icon.svg has lost its <rect id="background"/>');

const browser = await chromium.launch({ executablePath: await ensureChromium() });
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><title>icons</title>');
  for (const target of iconTargets()) {
    const { width, height, data } = await page.evaluate(draw, {
      svg: target.layer === 'mark' ? markOnly : svg,
      ...target,
      colour: BRAND_COLOUR,
    });
    const file = join(root, target.file);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, encodePng(width, height, Buffer.from(data, 'base64'), target.opaque));
    console.log(`${target.file} ${width}x${height}`);
  }
} finally {
  await browser.close();
}

/**
 * Runs in the page: draws the picture onto a canvas of `width` × `height` and returns its RGBA pixels.
 * `markScale` is the icon's share of the shorter side (splash screens centre a small icon); `shape`
 * cuts the icon out as a rounded square or a circle, leaving the rest transparent.
 */
async function draw({ svg, width, height, markScale, shape, background, colour }) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (background) {
    context.fillStyle = colour;
    context.fillRect(0, 0, width, height);
  }
  const side = Math.round(Math.min(width, height) * markScale);
  const x = (width - side) / 2;
  const y = (height - side) / 2;
  if (shape !== 'square') {
    context.beginPath();
    if (shape === 'circle') context.arc(width / 2, height / 2, side / 2, 0, 2 * Math.PI);
    else context.roundRect(x, y, side, side, side * 0.22);
    context.clip();
  }
  const image = new Image();
  image.src = `data:image/svg+xml;base64,${btoa(svg)}`;
  await image.decode();
  context.drawImage(image, x, y, side, side);
  const pixels = context.getImageData(0, 0, width, height).data;
  let binary = '';
  for (let i = 0; i < pixels.length; i += 0x8000) {
    binary += String.fromCharCode(...pixels.subarray(i, i + 0x8000));
  }
  return { width, height, data: btoa(binary) };
}

/** A PNG of 8-bit RGBA pixels, or RGB when `opaque` (the alpha channel dropped). */
function encodePng(width, height, rgba, opaque) {
  const channels = opaque ? 3 : 4;
  const raw = Buffer.alloc((width * channels + 1) * height);
  for (let row = 0; row < height; row++) {
    const start = row * (width * channels + 1);
    raw[start] = 0; // no filter
    for (let column = 0; column < width; column++) {
      const from = (row * width + column) * 4;
      rgba.copy(raw, start + 1 + column * channels, from, from + channels);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = opaque ? 2 : 6; // truecolour, or truecolour with alpha
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}
