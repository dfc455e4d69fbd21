// `npm run bench -- <name>` runs bench/<name>.mjs with node, or bench/<name>.ts with tsx.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the module's own URL, so the listing doesn't depend on the working directory.
 */
const here = dirname(fileURLToPath(import.meta.url));
const name = process.argv[2];
// Modules the benches share, not benches themselves.
const HELPERS = new Set(['run.mjs', 'support.ts', 'driver.ts']);
const available = readdirSync(here)
  .filter((file) => /\.(mjs|ts)$/.test(file) && !HELPERS.has(file))
  .map((file) => file.replace(/\.(mjs|ts)$/, ''));
if (!name || !available.includes(name)) {
  console.error(`usage: npm run bench -- <name>\navailable: ${available.join(', ') || 'none'}`);
  process.exit(2);
}
const ts = join(here, `${name}.ts`);
/**
 * When both extensions exist for a name, the `.ts` file wins.
 */
const [command, args] = existsSync(ts) ? ['npx', ['tsx', ts]] : [process.execPath, [join(here, `${name}.mjs`)]];
/**
 * Arguments after the name go through unchanged: `taps --cpu 4` hands the bench `--cpu 4`, which
 * support.ts reads.
 */
const result = spawnSync(command, [...args, ...process.argv.slice(3)], { stdio: 'inherit' });
// `status` is null when the child was killed by a signal or never started; that exits 1.
process.exit(result.status ?? 1);
