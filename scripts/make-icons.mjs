// Draws the app's PNG icons from src/assets/icon/icon.svg in Chromium: the web manifest's icons
// (plain and maskable, 192 and 512 px) and the apple-touch-icon (180 px). The maskable ones lay the
// mark on a full square of the icon's colour, inside the circle that every mask keeps.
// Run `node scripts/make-icons.mjs` after changing the SVG, and commit the PNGs.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { root } from './lib.mjs';

const dir = join(root, 'src/assets/icon');
const svg = readFileSync(join(dir, 'icon.svg'), 'utf8');
const colour = /fill="(#[0-9a-f]{6})"/i.exec(svg)?.[1] ?? '#6a3ab2';
const source = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;

const icons = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'maskable-192.png', size: 192, maskable: true },
  { file: 'maskable-512.png', size: 512, maskable: true },
  { file: 'apple-touch-icon.png', size: 180, maskable: true },
];

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
for (const { file, size, maskable } of icons) {
  await page.setViewportSize({ width: size, height: size });
  // A maskable icon's mark stays within the middle 80 % (the safe zone); the square is filled.
  const mark = maskable ? Math.round(size * 0.8) : size;
  await page.setContent(
    `<body style="margin:0;width:${size}px;height:${size}px;display:grid;place-items:center;` +
      `background:${maskable ? colour : 'transparent'}">` +
      `<img src="${source}" width="${mark}" height="${mark}"></body>`,
  );
  const png = await page.screenshot({ omitBackground: !maskable });
  writeFileSync(join(dir, file), png);
  console.log(`${file} (${size} px)`);
}
await browser.close();
