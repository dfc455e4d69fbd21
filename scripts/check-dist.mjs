// A production build must not carry the test hooks.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2] ?? 'dist';
const offenders = [];
const walk = (d) => {
  for (const name of readdirSync(d)) {
    const path = join(d, name);
    if (statSync(path).isDirectory()) walk(path);
    else if (/\.(js|html|css|map)$/.test(name) && readFileSync(path, 'utf8').includes('kavrinTestHooks')) offenders.push(path);
  }
};
walk(dir);
if (offenders.length > 0) {
  console.error(`kavrinTestHooks found in the production build: ${offenders.join(', ')}`);
  process.exit(1);
}
console.log(`${dir}: no test hooks`);
