// `npm start` runs this beside the app: the local back end, and the fake bank's 3-D Secure pages on
// a port of their own (a second origin, as a real bank is).
import { buildServer } from './server';
import { buildBankServer, type BankLink } from './vpos';

const host = process.env.DEV_BACKEND_HOST || '127.0.0.1';
const port = Number(process.env.DEV_BACKEND_PORT || 8787);
const bankPort = Number(process.env.DEV_BANK_PORT || port + 1);

const bank: BankLink = { origin: null };
const app = buildServer({ bank });
const bankApp = buildBankServer(app.devState);
try {
  await app.listen({ host, port });
  await bankApp.listen({ host, port: bankPort });
} catch (error) {
  console.error(`Kavrin local back end could not listen on ${host}:${port} and ${bankPort}:`, error);
  process.exit(1);
}
bank.origin = `http://${host}:${bankPort}`;
console.log(`Kavrin local back end on http://${host}:${port} (its bank's 3-D Secure pages on ${bank.origin})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void Promise.all([app.close(), bankApp.close()]).finally(() => process.exit(0));
  });
}
