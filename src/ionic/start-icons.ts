// The icons home draws, read from ionicons' own SVG files rather than from `ionicons/icons`. That
// module is a single module: once the start-up file imports any icon of it, the bundler puts every
// icon any later screen registers (the scanner's, the settings', the game screen's…) into the
// start-up file too. So nothing the first download holds imports it.
import barcodeOutline from '../../node_modules/ionicons/dist/svg/barcode-outline.svg' with { loader: 'text' };
import camera from '../../node_modules/ionicons/dist/svg/camera.svg' with { loader: 'text' };
import trashOutline from '../../node_modules/ionicons/dist/svg/trash-outline.svg' with { loader: 'text' };

/** An SVG file's text in the form `addIcons` takes (the form `ionicons/icons` exports). */
const svgIcon = (svg: string): string => `data:image/svg+xml;utf8,${svg.trim()}`;

export const startIcons = {
  camera: svgIcon(camera),
  barcodeOutline: svgIcon(barcodeOutline),
  trashOutline: svgIcon(trashOutline),
} as const;
