// @ts-check
// The app's layers, from the top: every import inside src/ points down this list (or stays inside
// its own folder). Pages never import one another; a phone service imports no other service but
// its interface. See ARCHITECTURE.md.
import path from 'node:path';

/** Layer of each top folder of src/, higher numbers above lower ones. */
export const LAYERS = {
  'main.ts': 9,
  app: 8,
  pages: 7,
  shared: 6,
  pipes: 6,
  core: 5,
  providers: 4,
  platform: 3,
  ionic: 2,
  util: 1,
};

/** Packages that reach the phone's services: only src/platform/ (and the composition) may use them. */
const PHONE_PACKAGES =
  /^(@capacitor\/|@capacitor-community\/|@capacitor-firebase\/|@capacitor-mlkit\/|@sentry\/|firebase(\/|$))/;

/**
 * Where a file of src/ sits: its layer, and its unit (the folder it may import freely): a page's
 * or a phone service's own folder, or the whole layer for the others.
 * @param {string} file path relative to src/
 */
export function placeOf(file) {
  const parts = file.split('/');
  const top = parts.length === 1 ? parts[0] : parts[0];
  const layer = LAYERS[/** @type {keyof typeof LAYERS} */ (top)];
  if (layer === undefined) return null;
  const perUnit = (top === 'pages' || top === 'platform') && parts.length > 2;
  return { top, layer, unit: perUnit ? `${top}/${parts[1]}` : top };
}

/**
 * Why an import from `from` of `target` (both relative to src/) breaks the layers, or null.
 * @param {string} from
 * @param {string} target
 */
export function layerViolation(from, target) {
  const a = placeOf(from);
  const b = placeOf(target);
  if (a === null || b === null || a.unit === b.unit) return null;
  if (b.layer > a.layer) return `${a.top}/ may not import from ${b.top}/, a layer above it`;
  if (a.top === 'pages' && b.top === 'pages')
    return 'a page may not import another page: open it by name through the root stack';
  if (a.top === 'platform' && b.top === 'platform') {
    const service = b.unit.split('/')[1];
    const interfaceFile = `platform/${service}/${service}.ts`;
    if (target !== interfaceFile && b.unit !== 'platform')
      return `a phone service may use another only through its interface (${interfaceFile})`;
  }
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports inside src/ follow the layer order of ARCHITECTURE.md' },
    schema: [],
  },
  create(context) {
    const file = context.filename.split(path.sep).join('/');
    const at = file.lastIndexOf('/src/');
    if (at < 0) return {};
    const fromFile = file.slice(at + 5);
    /** @param {import('estree').Node} node @param {unknown} source */
    const check = (node, source) => {
      if (typeof source !== 'string') return;
      if (!source.startsWith('.')) {
        const from = placeOf(fromFile);
        if (from !== null && PHONE_PACKAGES.test(source) && from.top !== 'platform' && from.top !== 'app')
          context.report({
            node,
            message: `only src/platform/ may import the phone's packages ('${source}')`,
          });
        return;
      }
      const resolved = path.posix.normalize(path.posix.join(path.posix.dirname(fromFile), source));
      const target = /\.[cm]?[jt]s$/.test(resolved) ? resolved : `${resolved}.ts`;
      const why = layerViolation(fromFile, target);
      if (why !== null) context.report({ node, message: why });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};

export default { rules: { layers: layersRule } };
