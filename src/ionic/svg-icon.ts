/**
 * Icons are taken from ionicons' own SVG files (`import x from 'ionicon-files/x.svg' with { loader:
 * 'text' }`, the alias in tsconfig.json) rather than from `ionicons/icons`. That one is a single
 * module, and the bundler puts a module in one file: every icon any screen registered would come
 * with the first download (home imports icons), or with the first screen that needs one.
 */

/** An SVG file's text in the form `addIcons` takes (the form `ionicons/icons` exports). */
export const svgIcon = (svg: string): string => `data:image/svg+xml;utf8,${svg.trim()}`;
