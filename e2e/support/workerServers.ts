// One local back end and one app server per Playwright worker, on free ports, so workers run side by side.
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { buildServer } from '../../dev-backend/server';
import { buildBankServer, type BankLink } from '../../dev-backend/vpos';

const DIST = resolve(process.cwd(), 'dist-test');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};

export interface WorkerServers {
  backend: string;
  /** The fake bank's 3-D Secure pages, on an origin of their own. */
  bank: string;
  app: string;
  close(): Promise<void>;
}

function listen(server: Server): Promise<number> {
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => ok((server.address() as AddressInfo).port));
  });
}

/** Serves a build like `vite preview`: files as they are (after `rewrite`), every other path gets index.html. */
async function serveBuild(dir: string, index: string, rewrite: (text: string) => string = (text) => text): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    void (async () => {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      const file = normalize(join(dir, path));
      if (file.startsWith(dir) && extname(file) !== '' && extname(file) !== '.html') {
        try {
          const body = await readFile(file);
          const type = TYPES[extname(file)] ?? 'application/octet-stream';
          res.writeHead(200, { 'content-type': type });
          res.end(type.startsWith('text/') ? rewrite(body.toString('utf8')) : body);
          return;
        } catch {
          res.writeHead(404).end();
          return;
        }
      }
      res.writeHead(200, { 'content-type': TYPES['.html'], 'cache-control': 'no-store' });
      res.end(index);
    })();
  });
  const port = await listen(server);
  return { url: `http://127.0.0.1:${port}`, server };
}

/** The test build, told this worker's back end by a meta element. */
async function startApp(backend: string): Promise<{ url: string; server: Server }> {
  const index = (await readFile(join(DIST, 'index.html'), 'utf8')).replace(
    '<head>',
    `<head>\n    <meta name="kavrin-test-api-origin" content="${backend}" />`,
  );
  return serveBuild(DIST, index);
}

// A production build (no test hooks, its Content-Security-Policy in index.html) made by
// `npm run build:test` against this stand-in origin, which is swapped for the worker's back end
// wherever the build wrote it: in the scripts and in the policy alike.
const PROD_DIST = resolve(process.cwd(), 'dist-e2e-prod');
export const PROD_BUILD_API_ORIGIN = 'http://127.0.0.1:65535';

export async function startProductionApp(backend: string): Promise<{ url: string; close(): Promise<void> }> {
  const standIn = new URL(PROD_BUILD_API_ORIGIN).host;
  const host = new URL(backend).host;
  const rewrite = (text: string) => text.split(standIn).join(host);
  const index = rewrite(await readFile(join(PROD_DIST, 'index.html'), 'utf8'));
  const { url, server } = await serveBuild(PROD_DIST, index, rewrite);
  return {
    url,
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((ok) => server.close(() => ok()));
    },
  };
}

/** One local back end and its bank on free ports of their own. */
export async function startBackend(): Promise<{ backend: string; bank: string; close(): Promise<void> }> {
  const link: BankLink = { origin: null };
  const api = buildServer({ bank: link });
  await api.listen({ host: '127.0.0.1', port: 0 });
  const backend = `http://127.0.0.1:${(api.server.address() as AddressInfo).port}`;
  const bank = buildBankServer(api.devState);
  await bank.listen({ host: '127.0.0.1', port: 0 });
  link.origin = `http://127.0.0.1:${(bank.server.address() as AddressInfo).port}`;
  return {
    backend,
    bank: link.origin,
    async close() {
      await bank.close();
      await api.close();
    },
  };
}

export async function startWorkerServers(): Promise<WorkerServers> {
  const backends = await startBackend();
  const app = await startApp(backends.backend);
  return {
    backend: backends.backend,
    bank: backends.bank,
    app: app.url,
    async close() {
      app.server.closeAllConnections();
      await new Promise<void>((ok) => app.server.close(() => ok()));
      await backends.close();
    },
  };
}
