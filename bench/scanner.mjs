// The scanner section of `npm run bench`: the web scanner filming through Chromium's fake camera. On an
// empty picture, how many frames the scanner decodes a second and the longest task on the page's main
// thread while it does (at 1× and at the slowed-down CPU); then, on a film in which a barcode comes into
// the aiming box, the time from the first frame that shows it to the lookup request it starts.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { chromiumFlags } from './lib/chromium.mjs';
import { sleep } from './lib/processes.mjs';

/** A catalogue game whose barcode is an ordinary retail one (no extra evidence needed). */
const CODE = '9780804816632';
const WIDTH = 640;
const HEIGHT = 480;
const SECONDS = 10;
const ENTRY_RUNS = 5;

// ---- films for the fake camera (Y4M, grey) ----

const L = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
const PARITY = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
];

/** The 95 modules (1 = bar) of an EAN-13 code. */
export function ean13Modules(code) {
  const d = [...code].map(Number);
  const right = (n) => [...L[n]].map((b) => (b === '1' ? '0' : '1')).join('');
  const left = d
    .slice(1, 7)
    .map((n, i) => (PARITY[d[0]][i] === 'L' ? L[n] : [...right(n)].reverse().join('')))
    .join('');
  return `101${left}01010${d.slice(7).map(right).join('')}101`;
}

function picture(code) {
  const grey = new Uint8Array(WIDTH * HEIGHT).fill(200);
  if (code === null) return grey;
  const modules = ean13Modules(code);
  const module = 4;
  const left = (WIDTH - modules.length * module) >> 1;
  for (let y = 150; y < 330; y++) {
    grey.fill(255, y * WIDTH + left - 40, y * WIDTH + left + modules.length * module + 40);
    for (let m = 0; m < modules.length; m++)
      if (modules[m] === '1')
        grey.fill(0, y * WIDTH + left + m * module, y * WIDTH + left + (m + 1) * module);
  }
  return grey;
}

/** Writes a clip of `scenes` ([code or null, frames]) at 10 frames a second; the fake camera loops it. */
async function writeFilm(path, scenes) {
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2) * 2).fill(128);
  const frames = scenes.flatMap(([code, count]) => {
    const frame = Buffer.concat([Buffer.from('FRAME\n'), picture(code), chroma]);
    return Array.from({ length: count }, () => frame);
  });
  await writeFile(
    path,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`), ...frames]),
  );
  return path;
}

// ---- in the page ----

/** Runs before the app: counts the frames the scanner's worker answers, long tasks, lookups' starts. */
function instrument() {
  const scan = { answers: [], longTasks: [], entered: [] };
  window.__scan = scan;
  const Native = window.Worker;
  window.Worker = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', () => scan.answers.push(performance.now()));
    }
  };
  new PerformanceObserver((list) =>
    list.getEntries().forEach((e) => scan.longTasks.push({ start: e.startTime, duration: e.duration })),
  ).observe({ type: 'longtask', buffered: true });
  localStorage.setItem('tavix:user_language', JSON.stringify('en'));
}

/** Watches the scanner's picture frame by frame and notes each moment a barcode comes into view. */
function watchPicture() {
  const video = document.querySelector('tavix-barcode-scanner-screen video');
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 48;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  let showing = null;
  const look = (now) => {
    context.drawImage(video, 0, 0, 64, 48);
    const row = context.getImageData(0, 24, 64, 1).data;
    let darkest = 255;
    for (let i = 0; i < row.length; i += 4) darkest = Math.min(darkest, row[i]);
    const code = darkest < 80;
    if (code && showing === false) window.__scan.entered.push(now);
    showing = code;
    video.requestVideoFrameCallback(look);
  };
  video.requestVideoFrameCallback(look);
}

// ---- the runs ----

async function openScanner({ chromePath, appUrl, clip, cpuRate }) {
  const browser = await chromium.launch({
    executablePath: chromePath,
    args: [
      ...chromiumFlags({ headless: false }),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${clip}`,
    ],
  });
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  await context.addInitScript(instrument);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(appUrl);
  await page.locator('tavix-hello-velan-page ion-fab-button').click();
  await page.waitForFunction(() => {
    const video = document.querySelector('tavix-barcode-scanner-screen video');
    return video !== null && video.readyState >= 2 && !video.paused;
  });
  // The first answers (the worker's code loading) are not part of the steady state.
  await page.waitForFunction(() => window.__scan.answers.length >= 2, null, { timeout: 20_000 });
  if (cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return { browser, page };
}

async function emptyPicture(setup, cpuRate) {
  const { browser, page } = await openScanner({ ...setup, cpuRate });
  try {
    const from = await page.evaluate(() => performance.now());
    await sleep(SECONDS * 1000);
    return await page.evaluate((from) => {
      const { answers, longTasks } = window.__scan;
      const tasks = longTasks.filter((t) => t.start >= from);
      return {
        framesPerSecond: answers.filter((t) => t >= from).length / ((performance.now() - from) / 1000),
        longestTask: tasks.reduce((max, t) => Math.max(max, t.duration), 0),
        longTasks: tasks.length,
      };
    }, from);
  } finally {
    await browser.close();
  }
}

/**
 * When the lookup request left, in milliseconds since the epoch (the clock of `performance.timeOrigin`):
 * the app may send it from the page or from its answer worker, each of which keeps its own timeline.
 */
async function lookupStart(page, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    for (const scope of [page, ...page.workers()]) {
      const at = await scope
        .evaluate(() => {
          const entry = performance
            .getEntriesByType('resource')
            .find((e) => e.name.includes('/api/v1/search/by_ean'));
          return entry === undefined ? null : performance.timeOrigin + entry.startTime;
        })
        .catch(() => null);
      if (at !== null) return at;
    }
    await sleep(50);
  }
  throw new Error(`no lookup request within ${timeoutMs / 1000} s of the scanner opening`);
}

async function codeEntering(setup, cpuRate) {
  const times = [];
  for (let run = 0; run < ENTRY_RUNS; run++) {
    const { browser, page } = await openScanner({ ...setup, cpuRate });
    try {
      await page.evaluate(watchPicture);
      const started = await lookupStart(page, 20_000);
      // The last moment the barcode came into view before the request, on the request's clock.
      const entered = await page.evaluate(
        (startedAt) =>
          window.__scan.entered
            .map((t) => performance.timeOrigin + t)
            .filter((t) => t <= startedAt)
            .pop() ?? null,
        started,
      );
      // A run whose scanner opened on the barcode itself saw no entry: it does not count.
      if (entered !== null) times.push(started - entered);
    } finally {
      await browser.close();
    }
  }
  const sorted = [...times].sort((a, b) => a - b);
  return { median: sorted[sorted.length >> 1] ?? null, runs: times.length, all: times };
}

const ms = (v) => (v === null || v === undefined ? 'n/a' : `${Math.round(v)} ms`);

/** The section: its figures, and the lines that show them. */
export async function measureScanner({ chromePath, appUrl, work, cpuRate, log }) {
  const empty = await writeFilm(join(work, 'scanner-empty.y4m'), [[null, 10]]);
  const entering = await writeFilm(join(work, 'scanner-entering.y4m'), [
    [null, 25],
    [CODE, 25],
  ]);
  const result = {
    empty: {
      normal: await emptyPicture({ chromePath, appUrl, clip: empty }, 1),
      slowed: await emptyPicture({ chromePath, appUrl, clip: empty }, cpuRate),
    },
    entering: await codeEntering({ chromePath, appUrl, clip: entering }, 1),
    cpuRate,
  };
  const { normal, slowed } = result.empty;
  const line = (label, m) =>
    `  ${label}: ${m.framesPerSecond.toFixed(1)} frames decoded a second; longest main-thread task ` +
    `${m.longTasks === 0 ? 'none over 50 ms' : `${ms(m.longestTask)} (${m.longTasks} over 50 ms)`}`;
  result.lines = [
    `Scanner open on an empty picture (${SECONDS} s each):`,
    line('1× CPU', normal),
    line(`${cpuRate}× CPU`, slowed),
    `Barcode entering the aiming box → lookup request (1× CPU, median of ${result.entering.runs} of ${ENTRY_RUNS} runs): ` +
      `${ms(result.entering.median)} [${result.entering.all.map((t) => Math.round(t)).join(', ')}] ` +
      `(includes the 600 ms the read number is shown)`,
  ];
  for (const text of result.lines) log(text);
  return result;
}
