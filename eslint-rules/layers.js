// The layer rule, decided on the file each import resolves to (static imports, re-exports and
// import() alike), so no spelling of a relative path slips past it.
import path from 'node:path';

const SRC = `${path.sep}src${path.sep}`;

/** Where a file under src/ stands: its layer and, for a feature, its area. Null outside every layer. */
export function placeOf(file) {
  const at = file.lastIndexOf(SRC);
  if (at < 0) return null;
  const parts = file.slice(at + SRC.length).split(path.sep);
  if (parts.length === 1) return { layer: 'root', rest: parts };
  const [top, ...rest] = parts;
  if (top === 'features') return { layer: 'features', area: rest[0], rest: rest.slice(1) };
  if (['platform', 'core', 'shared', 'app'].includes(top)) return { layer: top, rest };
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
};

const isIndex = (rest) => rest.length === 0 || (rest.length === 1 && /^index(\.tsx?)?$/.test(rest[0]));

function problem(from, target, source, names) {
  if (source.startsWith('@capacitor/')) {
    return from.layer === 'platform' ? null : 'Phone facilities are reached through src/platform only.';
  }
  if (!source.startsWith('.') || target === null) return null;
  const to = placeOf(target.file);
  if (to === null) return null;
  if (from.layer === 'features' && to.layer === 'features' && from.area !== to.area && !isIndex(to.rest)) {
    return `A feature imports the feature "${to.area}" only through its index.ts.`;
  }
  if (to.layer !== from.layer && !MAY_IMPORT[from.layer].includes(to.layer)) {
    if (to.layer === 'root') return 'Start-up files sit above every layer; nothing below src/app imports them.';
    if (from.layer === 'root') return `Start-up files must not depend on ${to.layer}/; screens are wired in through src/app.`;
    return `Arrows point down only: ${from.layer} must not depend on ${to.layer}/.`;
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

const boundaries = {
  meta: { type: 'problem', schema: [], docs: { description: 'Layer arrows point down only; features meet through index.ts.' } },
  create(context) {
    const file = context.filename;
    const place = placeOf(file);
    if (place === null) return {};
    const from = { ...place, isTest: /\.test\.tsx?$/.test(file) };
    const check = (node) => {
      const source = literalSource(node);
      if (source === null) return;
      const target = source.startsWith('.') ? { file: path.resolve(path.dirname(file), source) } : null;
      const message = problem(from, target, source, importedNames(node));
      if (message !== null) context.report({ node: node.source, message });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: (node) => node.source && check(node),
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export const layersPlugin = { rules: { boundaries } };
