import { mkdirSync, renameSync, rmSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { apiOriginOf, checkedApiOrigin, contentSecurityPolicy } from './src/core/constants/buildPolicy.ts';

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

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickVite(process.env) };
  return {
    plugins: [react(), buildPolicy(env, env.VITE_TEST_HOOKS === '1'), manifestOutside()],
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: { target: 'es2022', sourcemap: false, manifest: true, chunkSizeWarningLimit: 600 },
  };
});

function pickVite(source: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(Object.entries(source).filter((e): e is [string, string] => e[0].startsWith('VITE_') && e[1] !== undefined));
}
