// The layers of src/ (CONTRIBUTING.md): a module imports only from its own layer and those below it.
import path from 'node:path';

/**
 * Found from this module's own location, so the result does not depend on the directory ESLint is
 * started in.
 */
const root = path.resolve(import.meta.dirname, '..');
const src = path.join(root, 'src');

/** Layers from the bottom; a path belongs to the first entry whose prefix it starts with. */
const LAYERS = [
  ['build settings', ['app/settings', 'app/EnvModel', 'app/devDefaults', 'app/manageHost', 'app/theme']],
  ['the JSON reader and the log', ['model/JsonReader', 'util/Log']],
  ['platform', ['platform/']],
  ['http, model, util and the call manager', ['http/', 'model/', 'util/', 'trtc_calling/']],
  ['get, common and the route names', ['get/', 'common/', 'routes/ClinicalRoutes', 'routes/RouteMap']],
  ['screens', ['view/', 'trtc_calling_ui/']],
  ['the route table', ['routes/']],
  ['the app and the harnesses', ['app/', 'dev_harness/']],
  ['main', ['main']],
  ['the test kit', ['test/']],
];


/** Controllers that no other screen but the tab bar imports: the others go through common/TabShell. */
const TAB_OWNED = ['view/tabbar_page/TabbarController', 'view/home/home/HomeController', 'view/health/home/HealthHomeController'];

/**
 * The order of LAYERS decides: app/EnvModel matches the first entry and is layer 0, while app/App
 * falls through to app/ and is layer 7. A narrow prefix must therefore stand before the broad one
 * that contains it. Null means that no layer claims the path.
 */
function layerOf(rel) {
  const i = LAYERS.findIndex(([, prefixes]) => prefixes.some((p) => rel.startsWith(p)));
  return i < 0 ? null : i;
}

/** The import's target relative to src/ ("" prefix "../" when outside), or null for a package. */
function targetOf(file, spec) {
  let abs;
  if (spec.startsWith('@/')) abs = path.join(src, spec.slice(2));
  else if (spec.startsWith('.')) abs = path.resolve(path.dirname(file), spec);
  else return null;
  // The prefixes are written with forward slashes, and path.relative returns backslashes on
  // Windows.
  return path.relative(src, abs).split(path.sep).join('/');
}

const isTest = (rel) => /\.test\.tsx?$/.test(rel);

export const layers = {
  meta: {
    type: 'problem',
    fixable: 'code',
    messages: {
      climbs: '{{from}} ({{fromLayer}}) imports {{to}} ({{toLayer}}), a layer above it.',
      devBackEnd: 'Only the test kit and tests import the development back end (dev/).',
      alias: 'An import three folders up is written from src/: "@/{{to}}" (eslint --fix writes it).',
      tabOwned: '{{to}} belongs to the tab bar: select a tab, light its dot or reload a home through common/TabShell.',
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const from = path.relative(src, file).split(path.sep).join('/');
    if (from.startsWith('..')) return {};
    const fromLayer = layerOf(from);
    // A file that no layer claims gets no visitors, so the dev/ and alias checks skip it as well.
    if (fromLayer === null) return {};
    const test = isTest(from) || from.startsWith('test/');

    function check(node, source) {
      // An export without "from" has a null source, a computed import() has no string value, and a
      // namespace's name is an identifier; none of them gives a path to resolve.
      if (!source || typeof source.value !== 'string') return;
      const to = targetOf(file, source.value);
      if (to === null) return;
      if (to.startsWith('../')) {
        if (to.startsWith('../dev/') && !test) context.report({ node, messageId: 'devBackEnd' });
        return;
      }
      // The check goes on after this report, so one import can be reported both for its form and
      // for its layer. The fix keeps the quote character: '../../../util/Log' in view/chat/chat/
      // becomes '@/util/Log'.
      if (/^(\.\.\/){3}/.test(source.value)) {
        const q = source.raw[0];
        context.report({ node: source, messageId: 'alias', data: { to }, fix: (f) => f.replaceText(source, `${q}@/${to}${q}`) });
      }
      if (test) return;
      const toLayer = layerOf(to);
      if (toLayer !== null && toLayer > fromLayer) {
        context.report({
          node,
          messageId: 'climbs',
          data: { from, fromLayer: LAYERS[fromLayer][0], to, toLayer: LAYERS[toLayer][0] },
        });
        return;
      }
      const owned = TAB_OWNED.find((p) => to.startsWith(p));
      // Neighbours in the controller's folder may import it, as HomePage does with HomeController,
      // and so may view/tabbar_page/. Importers in layers below the screens have already been
      // reported as climbing.
      if (owned && from.startsWith('view/') && !from.startsWith('view/tabbar_page/') && path.posix.dirname(from) !== path.posix.dirname(to)) {
        context.report({ node, messageId: 'tabOwned', data: { to } });
      }
    }

    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
      TSModuleDeclaration: (node) => check(node, node.id),
    };
  },
};

export default { rules: { layers } };
