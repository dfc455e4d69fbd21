// The layer rule, decided on the file each import resolves to (static imports, re-exports and
// import() alike), so no spelling of a relative path slips past it.
import path from 'node:path';

const SRC = `${path.sep}src${path.sep}`;
const TEST_HOOKS = 'testHooks';

/** Where a file under src/ stands: its layer and, for a feature, its area. Null outside every layer. */
export function placeOf(file) {
  const at = file.lastIndexOf(SRC);
  if (at < 0) return null;
  const parts = file.slice(at + SRC.length).split(path.sep);
  // The test hooks' folder: named as a whole (import('./testHooks')) or by one of its files.
  if (parts[0] === TEST_HOOKS) return { layer: TEST_HOOKS, rest: parts.slice(1) };
  if (parts.length === 1) return { layer: 'root', rest: parts };
  const [top, ...rest] = parts;
  if (top === 'features') return { layer: 'features', area: rest[0], rest: rest.slice(1) };
  if (['platform', 'core', 'shared', 'app', 'test'].includes(top)) return { layer: top, rest };
  return null;
}

// What each layer may import besides itself. The app folder wires screens of every area together;
// the start-up files reach features only through it.
const MAY_IMPORT = {
  platform: [],
  core: ['platform'],
  shared: ['core', 'platform'],
  features: ['shared', 'core', 'platform'],
  app: ['features', 'shared', 'core', 'platform', 'root'],
  root: ['app', 'shared', 'core', 'platform'],
  // Test support renders screens of every area with the platform fakes.
  test: ['app', 'features', 'shared', 'core', 'platform', 'root'],
  // What builds for tests hand to the browser tests: every layer below start-up.
  testHooks: ['app', 'features', 'shared', 'core', 'platform'],
};

// The phone's plugins: official and community Capacitor packages alike.
const NATIVE_PACKAGES = ['@capacitor/', '@capacitor-community/', '@capawesome/', '@capacitor-mlkit/'];

// Browser facilities that src/platform wraps: above it they are reached through the layer.
const WRAPPED_NAVIGATOR = new Set(['geolocation', 'clipboard', 'mediaDevices', 'permissions', 'share', 'canShare', 'vibrate', 'onLine']);
const WRAPPED_GLOBALS = new Set(['speechSynthesis', 'SpeechRecognition', 'webkitSpeechRecognition', 'Notification', 'indexedDB', 'AudioContext', 'RTCPeerConnection']);
const WRAPS_CHECKED_IN = new Set(['features', 'shared', 'core', 'app']);

/** Tests, their fixtures (`testing/` folders) and the wiring of builds for tests (test routes, src/testHooks/). */
function isTestSupport(file) {
  const name = path.basename(file);
  return (
    /\.test\.tsx?$/.test(name) ||
    /^(test[A-Z]\w*|\w*TestHooks)\.tsx?$/.test(name) ||
    file.split(path.sep).includes('testing') ||
    placeOf(file)?.layer === TEST_HOOKS
  );
}

const isIndex = (rest) => rest.length === 0 || (rest.length === 1 && /^index(\.tsx?)?$/.test(rest[0]));

// The one place that knows every screen: it loads each with import() of the screen's file, named in
// full, so every screen keeps its chunk. Everything else reaches a feature through its index.ts.
const isRouteTable = (from) => from.layer === 'app' && from.rest.length === 1 && from.rest[0] === 'routeTable.ts';

// The app's one icon set: every screen draws its icons from it.
const ICON_PACKAGE = '@mui/icons-material';
const isIconSet = (place) => place.layer === 'core' && place.rest.join('/') === 'ui/icons.tsx';

function problem(from, target, source, names, dynamic, template = false, typeOnly = false) {
  if (NATIVE_PACKAGES.some((prefix) => source.startsWith(prefix))) {
    return from.layer === 'platform' ? null : 'Phone facilities are reached through src/platform only.';
  }
  if (source === ICON_PACKAGE || source.startsWith(`${ICON_PACKAGE}/`)) {
    if (!isIconSet(from)) return 'Icons come from the one icon set, src/core/ui/icons.tsx.';
    // The whole package in a chunk would carry every icon there is.
    return source === ICON_PACKAGE && !typeOnly ? 'An icon is imported from its own file (@mui/icons-material/NameRounded).' : null;
  }
  if (!source.startsWith('.') || target === null) return null;
  const to = placeOf(target.file);
  if (to === null) return null;
  if (to.layer === 'test' && from.layer !== 'test') return from.isTest ? null : 'Test support (src/test) is for tests only.';
  // Loaded by start-up with import() behind VITE_TEST_HOOKS, so a production build drops it whole.
  if (to.layer === TEST_HOOKS && from.layer !== TEST_HOOKS) {
    return from.isTest || (from.layer === 'root' && dynamic) ? null : 'The test hooks (src/testHooks) are loaded by start-up only, with import() behind VITE_TEST_HOOKS.';
  }
  // A template import() names only a folder: whether it lands on a face cannot be told.
  const face = !template && isIndex(to.rest);
  if (from.layer === 'features' && to.layer === 'features' && from.area !== to.area && !face) {
    return `A feature imports the feature "${to.area}" only through its index.ts.`;
  }
  if (to.layer !== from.layer && !MAY_IMPORT[from.layer].includes(to.layer)) {
    if (to.layer === 'root') return 'Start-up files sit above every layer; nothing below src/app imports them.';
    if (from.layer === 'root') return `Start-up files must not depend on ${to.layer}/; screens are wired in through src/app.`;
    return `Arrows point down only: ${from.layer} must not depend on ${to.layer}/.`;
  }
  if (to.layer === 'features' && from.layer !== 'features' && !face && !(dynamic && !template && isRouteTable(from))) {
    return `Outside its folder the feature "${to.area}" is reached only through its index.ts; the route table alone loads its screens' files with import().`;
  }
  // Screens and widgets reach the browser's tray through core, so a phone build never binds to it.
  // Their tests may put the browser's tray in place.
  if (
    (from.layer === 'shared' || from.layer === 'features') &&
    !from.isTest &&
    to.layer === 'platform' &&
    to.rest[0] === 'localNotifications'
  ) {
    if (/^web(\.tsx?)?$/.test(to.rest[1] ?? '') || names.includes('webLocalNotifications')) {
      return 'The notification tray is reached through core (core/services/ui/notificationTray), not the web implementation.';
    }
  }
  return null;
}

function importedNames(node) {
  if (node.type === 'ImportDeclaration') {
    return node.specifiers.filter((s) => s.type === 'ImportSpecifier').map((s) => s.imported.name ?? s.imported.value);
  }
  if (node.type === 'ExportNamedDeclaration') return node.specifiers.map((s) => s.local.name ?? s.local.value);
  return [];
}

const literalSource = (node) => {
  const source = node.source;
  if (source?.type === 'Literal' && typeof source.value === 'string') return source.value;
  if (source?.type === 'TemplateLiteral' && source.expressions.length === 0) return source.quasis[0].value.cooked;
  return null;
};

/**
 * The folder a template import() reaches, as a path with a stand-in file name: its text before the
 * first expression must end in a folder ("./x/${name}"), else the layer it reaches cannot be told.
 */
const templateFolder = (node) => {
  const source = node.source;
  if (source?.type !== 'TemplateLiteral' || source.expressions.length === 0) return undefined;
  const prefix = source.quasis[0].value.cooked;
  const slash = prefix.lastIndexOf('/');
  if (!prefix.startsWith('.') || slash < 0) return null;
  return `${prefix.slice(0, slash + 1)}_`;
};

const boundaries = {
  meta: { type: 'problem', schema: [], docs: { description: 'Layer arrows point down only; a feature is reached through its index.ts.' } },
  create(context) {
    const file = context.filename;
    const place = placeOf(file);
    if (place === null) return {};
    const from = { ...place, isTest: isTestSupport(file) };
    const check = (node) => {
      const folder = node.type === 'ImportExpression' ? templateFolder(node) : undefined;
      if (folder === null) {
        context.report({ node: node.source, message: 'An import() names a module or at least the folder it loads from.' });
        return;
      }
      const source = folder ?? literalSource(node);
      if (source === null) return;
      const target = source.startsWith('.') ? { file: path.resolve(path.dirname(file), source) } : null;
      const typeOnly = node.importKind === 'type' || node.exportKind === 'type';
      const message = problem(from, target, source, importedNames(node), node.type === 'ImportExpression', folder !== undefined, typeOnly);
      if (message !== null) context.report({ node: node.source, message });
    };
    const wrapsChecked = WRAPS_CHECKED_IN.has(from.layer) && !from.isTest;
    const wrapped = (node, name) => context.report({ node, message: `${name} is reached through src/platform, which wraps it.` });
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: (node) => node.source && check(node),
      ExportAllDeclaration: check,
      ImportExpression: check,
      MemberExpression(node) {
        if (!wrapsChecked || node.computed || node.property.type !== 'Identifier') return;
        const object = node.object;
        const isNavigator =
          (object.type === 'Identifier' && object.name === 'navigator') ||
          (object.type === 'MemberExpression' && !object.computed && object.object.type === 'Identifier' && ['window', 'globalThis'].includes(object.object.name) && object.property.name === 'navigator');
        if (isNavigator && WRAPPED_NAVIGATOR.has(node.property.name)) wrapped(node, `navigator.${node.property.name}`);
        if (object.type === 'Identifier' && ['window', 'globalThis'].includes(object.name) && WRAPPED_GLOBALS.has(node.property.name)) wrapped(node, node.property.name);
      },
      'Program:exit'() {
        if (!wrapsChecked) return;
        // Browser globals are declared in the global scope (configured) or left unresolved there.
        const global = context.sourceCode.scopeManager.globalScope;
        const references = [...global.through, ...[...WRAPPED_GLOBALS].flatMap((name) => global.set.get(name)?.references ?? [])];
        for (const reference of new Set(references)) {
          const name = reference.identifier.name;
          // A type named after a facility (a parameter typed AudioContext) uses nothing.
          if (reference.isValueReference === false) continue;
          if (WRAPPED_GLOBALS.has(name)) wrapped(reference.identifier, name);
        }
      },
    };
  },
};

export const layersPlugin = { rules: { boundaries } };
