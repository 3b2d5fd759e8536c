// Every picture that scripts/make-icons.mjs draws from src/assets/icon/icon.svg, and its size. The native
// project checks read this list too, so a file that goes missing or changes size is noticed.

/** Tavix purple: splash screens and Android's adaptive icon background. */
export const BRAND_COLOUR = '#6a3ab2';

const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';

/** Android's screen densities and their scale against mdpi. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** Android's legacy splash pictures (portrait sizes; landscape swaps them), as Capacitor's template has them. */
const SPLASH_PORTRAIT = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/**
 * @typedef {object} IconTarget
 * @property {string} file path from the repository root
 * @property {number} width
 * @property {number} height
 * @property {'full' | 'mark'} layer the whole icon, or the mark without its background
 * @property {'square' | 'rounded' | 'circle'} shape
 * @property {number} markScale the icon's share of the shorter side
 * @property {boolean} background fill the canvas with the brand colour first
 * @property {boolean} opaque written without an alpha channel
 */

/** @returns {IconTarget[]} */
export function iconTargets() {
  const square = (file, size, extra = {}) => ({
    file,
    width: size,
    height: size,
    layer: 'full',
    shape: 'square',
    markScale: 1,
    background: false,
    opaque: true,
    ...extra,
  });
  const splash = (file, width, height) => ({
    ...square(file, 0),
    width,
    height,
    layer: 'mark',
    markScale: 0.5,
    background: true,
  });
  const targets = [
    square('src/assets/icon/icon-192.png', 192, { shape: 'rounded', opaque: false }),
    square('src/assets/icon/icon-512.png', 512, { shape: 'rounded', opaque: false }),
    square('src/assets/icon/maskable-192.png', 192),
    square('src/assets/icon/maskable-512.png', 512),
    square('src/assets/icon/apple-touch-icon.png', 180),
    square(`${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024),
    ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name) =>
      splash(`${IOS_ASSETS}/Splash.imageset/${name}`, 2732, 2732),
    ),
    splash(`${ANDROID_RES}/drawable/splash.png`, 480, 320),
  ];
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const dir = `${ANDROID_RES}/mipmap-${density}`;
    targets.push(
      square(`${dir}/ic_launcher.png`, 48 * scale, { shape: 'rounded', opaque: false }),
      square(`${dir}/ic_launcher_round.png`, 48 * scale, { shape: 'circle', opaque: false }),
      // Adaptive icons: 108 dp layers, of which the launcher shows the middle 72 dp or less.
      square(`${dir}/ic_launcher_foreground.png`, 108 * scale, { layer: 'mark', opaque: false }),
    );
    const [width, height] = SPLASH_PORTRAIT[density];
    targets.push(
      splash(`${ANDROID_RES}/drawable-port-${density}/splash.png`, width, height),
      splash(`${ANDROID_RES}/drawable-land-${density}/splash.png`, height, width),
    );
  }
  return targets;
}
