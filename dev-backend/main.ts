// `npm start` runs this beside the app.
import { buildServer } from './server';

const host = process.env.DEV_BACKEND_HOST || '127.0.0.1';
const port = Number(process.env.DEV_BACKEND_PORT || 8787);

const app = buildServer();
try {
  await app.listen({ host, port });
} catch (error) {
  console.error(`Kavrin local back end could not listen on ${host}:${port}:`, error);
  process.exit(1);
}
console.log(`Kavrin local back end on http://${host}:${port}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().finally(() => process.exit(0));
  });
}
