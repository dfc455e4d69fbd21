import { createReadStream, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join, resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { apiOriginOf, checkedApiOrigin, contentSecurityPolicy } from './src/core/constants/buildPolicy.ts';
import { demoAccounts } from './dev-backend/accounts.ts';
import firstScreenModules from './scripts/first-screen-modules.json' with { type: 'json' };

/** Where a build's manifest goes: beside the project, never into what is deployed. */
export const manifestPathFor = (outDir: string) => resolve('.build-meta', basename(outDir), 'manifest.json');

// Prints the API origin a build targets and refuses cleartext http beyond this machine; a
// production build's index.html carries the Content-Security-Policy made from the same settings.
function buildPolicy(env: Record<string, string>, testBuild: boolean): Plugin {
  return {
    name: 'kavrin-build-policy',
    apply: 'build',
    configResolved() {
      const origin = checkedApiOrigin(apiOriginOf(env)).origin;
      console.log(`Kavrin build${testBuild ? ' (for tests)' : ''}: API origin ${origin}`);
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        testBuild
          ? html
          : html.replace(/(<meta charset=[^>]*>)/i, `$1\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env)}" />`),
    },
  };
}

// npm start only: /__dev/session?role=admin (or passenger, driver, plateOwner) stores that demo
// account's session in this origin's storage and opens the app, as a sign-in would; the
// administrator has no sign-in screen. Nothing of it is built.
function devSession(): Plugin {
  return {
    name: 'kavrin-dev-session',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use('/__dev/session', (request, response) => {
        const role = new URL(request.url ?? '/', 'http://x').searchParams.get('role') ?? 'admin';
        const account = demoAccounts().find((a) => a.role === role);
        if (!account) {
          response.statusCode = 404;
          response.end(`no demo account of role ${role}`);
          return;
        }
        const session = { token: account.token, type: account.user_type, id: String(account.id), data: JSON.stringify(account.user_data) };
        response.setHeader('content-type', 'text/html; charset=utf-8');
        response.end(`<!doctype html><meta charset="utf-8"><script type="module">
import { StorageService } from '/src/core/storage/StorageService.ts';
const s = ${JSON.stringify(session)};
await StorageService.saveToken(s.token);
await StorageService.saveUserType(s.type);
await StorageService.saveUserId(s.id);
await StorageService.saveUserData(s.data);
location.replace('/');
</script>`);
      });
    },
  };
}

// What the role choice needs is asked for by index.html itself, side by side with the entry, instead
// of one round trip after another as each module finds its next import. The size script reads the
// same list to sum what loads before the role choice.
const FIRST_SCREEN_MODULES: readonly string[] = firstScreenModules;

// The stored role's home, which the splash opens after its hold instead of the role choice.
const HOME_SCREENS = ['src/features/passenger/home/PassengerShellScreen.tsx', 'src/features/driver/DriverHomeScreen.tsx', 'src/features/plateOwner/PlateOwnerDashboard.tsx'];

// Six connections over a slow link fetch a few files where they would fetch fifty: each request
// costs a round trip in their queue. So the entry's shared modules go into one chunk, the role
// choice's (not already in the entry) into another, and each home's into one of its own, with what
// homes share in a chunk of those homes.
type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[]; dynamicImporters?: readonly string[] } | null };
// The icon set re-exports one module per icon: a group takes only the icons its modules name, the
// others stay in the chunks of the screens that draw them.
const ICON_SET = resolve('src/core/ui/icons.tsx');
const iconFile = (id: string) => /[\\/]@mui[\\/]icons-material[\\/](\w+)\.m?js$/.exec(id)?.[1];
function iconSetExports(): Map<string, string> {
  const source = readFileSync(ICON_SET, 'utf8');
  return new Map([...source.matchAll(/export \{ default as (\w+) \} from '@mui\/icons-material\/(\w+)';/g)].map((m) => [m[1], m[2]]));
}
function namesFromIconSet(file: string): string[] {
  if (!/\.tsx?$/.test(file) || file.includes('node_modules')) return [];
  return [...readFileSync(file, 'utf8').matchAll(/import \{([^}]*)\} from '([^']+)';/g)]
    .filter((m) => m[2].startsWith('.') && resolve(dirname(file), m[2]) === ICON_SET.replace(/\.tsx$/, ''))
    .flatMap((m) => m[1].split(',').map((name) => name.trim().split(/\s+as\s+/)[0]))
    .filter((name) => name !== '' && !name.startsWith('type '));
}
function startChunks(): (id: string, graph: ModuleGraph) => string | null {
  let groupOf: Map<string, string> | null = null;
  const reexported = new Set(iconSetExports().values());
  const closure = (roots: readonly string[], graph: ModuleGraph, stop: Set<string> = new Set(), seen = new Set<string>()) => {
    const visit = (id: string) => {
      if (seen.has(id) || stop.has(id)) return;
      seen.add(id);
      for (const next of graph.getModuleInfo(id)?.importedIds ?? []) {
        if (id === ICON_SET && reexported.has(iconFile(next) ?? '')) continue;
        visit(next);
      }
    };
    roots.forEach((root) => visit(resolve(root)));
    return seen;
  };
  // A group's modules with the icons they name from the set.
  const withIcons = (members: Set<string>, graph: ModuleGraph, stop: Set<string>) => {
    const exports = iconSetExports();
    const named = new Set([...members].flatMap(namesFromIconSet).map((name) => exports.get(name)));
    const icons = (graph.getModuleInfo(ICON_SET)?.importedIds ?? []).filter((next) => named.has(iconFile(next)));
    return closure(icons, graph, stop, members);
  };
  const build = (graph: ModuleGraph) => {
    const groups = new Map<string, string>();
    const entry = closure(['src/main.tsx'], graph);
    for (const id of entry) if (id !== resolve('src/main.tsx')) groups.set(id, 'start');
    const firstScreen = withIcons(closure(FIRST_SCREEN_MODULES, graph, entry), graph, entry);
    for (const id of firstScreen) groups.set(id, 'first-screen');
    const before = new Set([...entry, ...firstScreen]);
    const homes = HOME_SCREENS.map((home) => withIcons(closure([home], graph, before), graph, before));
    const names = HOME_SCREENS.map((home) => basename(home).replace(/(Screen)?\.tsx$/, ''));
    for (const id of new Set(homes.flatMap((members) => [...members]))) {
      groups.set(id, `home-${names.filter((_, at) => homes[at].has(id)).join('-')}`);
    }
    return groups;
  };
  return (id, graph) => {
    groupOf ??= build(graph);
    // Language packs and the splash keep chunks of their own (still preloaded): a pack that fails to
    // download falls back to another language, and the splash's code arrives on its own.
    if (/[\\/]catalogue[\\/][a-z]+\.ts$/.test(id) || /[\\/]SplashScreen\.tsx$/.test(id)) return null;
    return groupOf.get(id) ?? null;
  };
}

// The entry and the preloads go after the splash's markup: met in the head, they let the parser stop
// and the browser paint a first frame with the background alone, so the picture came one frame late
// and the first contentful paint with it. Lower down, the preload scanner still finds them at once.
const SCRIPT_TAGS = /[ \t]*<script type="module"[^>]*><\/script>\n?|[ \t]*<link rel="modulepreload"[^>]*>\n?/g;

function firstScreenPreload(env: Record<string, string>): Plugin {
  // The splash waits for the back end's configuration: asked for by the page itself, its reply is
  // there when start-up's own request (the same one) is made.
  const configDocument = `${checkedApiOrigin(apiOriginOf(env)).origin}/api/v1/config/app`;
  return {
    name: 'kavrin-first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const files = new Set<string>();
        const collect = (file: string) => {
          if (files.has(file)) return;
          files.add(file);
          for (const imported of byFile.get(file)?.imports ?? []) collect(imported);
        };
        for (const module of FIRST_SCREEN_MODULES) {
          // Its own chunk, or the first-screen chunk it was put in.
          const chunk = chunks.find((c) => c.moduleIds.includes(resolve(module)));
          if (chunk) collect(chunk.fileName);
        }
        const preloads = [...files]
          .filter((file) => !html.includes(`/${file}"`))
          .map((file) => `<link rel="modulepreload" crossorigin href="/${file}">`);
        const config = `<link rel="preload" as="fetch" crossorigin href="${configDocument}">`;
        const tags = [config, ...(html.match(SCRIPT_TAGS) ?? []).map((tag) => tag.trim()), ...preloads];
        return html
          .replace(SCRIPT_TAGS, '')
          .replace(/\s*<\/body>/, `\n${tags.map((tag) => `    ${tag}\n`).join('')}  </body>`);
      },
    },
  };
}

// The size script reads the manifest; it moves out of the output folder once written.
function manifestOutside(): Plugin {
  let outDir = 'dist';
  return {
    name: 'kavrin-manifest-outside',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      const target = manifestPathFor(outDir);
      mkdirSync(join(target, '..'), { recursive: true });
      renameSync(join(outDir, '.vite', 'manifest.json'), target);
      rmSync(join(outDir, '.vite'), { recursive: true, force: true });
    },
  };
}

// The text recogniser's worker, cores and language data, served from our own output under ocr/
// (the app fetches nothing from outside for it). The core files carry their wasm inside.
const requireFrom = createRequire(import.meta.url);
const packageDir = (name: string) => join(requireFrom.resolve(`${name}/package.json`), '..');
export function ocrAssets(): Record<string, string> {
  const core = packageDir('tesseract.js-core');
  const assets: Record<string, string> = {
    'ocr/worker.min.js': join(packageDir('tesseract.js'), 'dist', 'worker.min.js'),
    'ocr/lang/tur.traineddata.gz': join(packageDir('@tesseract.js-data/tur'), '4.0.0_best_int', 'tur.traineddata.gz'),
  };
  for (const variant of ['', '-simd', '-relaxedsimd']) {
    assets[`ocr/core/tesseract-core${variant}-lstm.wasm.js`] = join(core, `tesseract-core${variant}-lstm.wasm.js`);
  }
  return assets;
}

function ocrFiles(): Plugin {
  const assets = ocrAssets();
  return {
    name: 'kavrin-ocr-files',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const file = assets[(request.url ?? '').split('?')[0].replace(/^\//, '')];
        if (!file) return next();
        response.setHeader('Content-Type', file.endsWith('.js') ? 'text/javascript' : 'application/octet-stream');
        createReadStream(file).pipe(response);
      });
    },
    generateBundle() {
      for (const [fileName, file] of Object.entries(assets)) this.emitFile({ type: 'asset', fileName, source: readFileSync(file) });
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickVite(process.env) };
  return {
    plugins: [react(), buildPolicy(env, env.VITE_TEST_HOOKS === '1'), firstScreenPreload(env), manifestOutside(), ocrFiles(), devSession()],
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: {
      target: 'es2022',
      sourcemap: false,
      manifest: true,
      chunkSizeWarningLimit: 600,
      rolldownOptions: {
        output: {
          codeSplitting: {
            includeDependenciesRecursively: false,
            // Icons that several screens draw share one lazy chunk instead of a file each, which the
            // entry's preload table would name one by one.
            groups: [{ name: startChunks() }, { name: 'icons', test: (id: string) => iconFile(id) !== undefined, minShareCount: 2 }],
          },
        },
      },
    },
  };
});

function pickVite(source: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(Object.entries(source).filter((e): e is [string, string] => e[0].startsWith('VITE_') && e[1] !== undefined));
}
