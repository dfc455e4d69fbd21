// One local back end and one Vite development server per Playwright worker: the app as `npm start`
// serves it (development React, StrictMode's double effects), with the test hooks, told this
// worker's back end by the same meta element as the test build.
import type { AddressInfo } from 'node:net';
import { createServer, type Plugin } from 'vite';
import { startBackend, type WorkerServers } from './workerServers';

function testApiOrigin(backend: string): Plugin {
  return {
    name: 'kavrin-e2e-dev-api-origin',
    transformIndexHtml: (html) => html.replace('<head>', `<head>\n    <meta name="kavrin-test-api-origin" content="${backend}" />`),
  };
}

export async function startDevWorkerServers(slot: number): Promise<WorkerServers> {
  const backends = await startBackend();
  const { backend } = backends;
  // Read by Vite into import.meta.env; this worker process serves only this app.
  process.env.VITE_TEST_HOOKS = '1';
  const vite = await createServer({
    configFile: 'vite.config.ts',
    mode: 'development',
    logLevel: 'warn',
    clearScreen: false,
    // Each worker its own optimised-dependency folder: two servers writing one would trip each other.
    cacheDir: `node_modules/.vite-e2e-dev-${slot}`,
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
    plugins: [testApiOrigin(backend)],
  });
  await vite.listen();
  const port = (vite.httpServer?.address() as AddressInfo).port;
  return {
    backend,
    bank: backends.bank,
    app: `http://127.0.0.1:${port}`,
    async close() {
      await vite.close();
      await backends.close();
    },
  };
}
