// A production build carries no development parts: no test hooks, no test screens, no development
// push channel, no build manifest; its index.html has a Content-Security-Policy that allows scripts
// only from the app itself, and no inline script.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const dir = process.argv[2] ?? 'dist';
const problems = [];

const FORBIDDEN = [
  ['kavrinTestHooks', 'the test hooks'],
  ['/__dev/', "the local back end's development routes (push channel)"],
  ['/__test/', 'the test screens'],
  ['TickerScreen', 'the test screens'],
  ['ThrowingScreen', 'the test screens'],
];

const walk = (d) => {
  for (const name of readdirSync(d)) {
    const path = join(d, name);
    if (statSync(path).isDirectory()) walk(path);
    else if (/\.(js|html|css|map)$/.test(name)) {
      const text = readFileSync(path, 'utf8');
      for (const [needle, what] of FORBIDDEN) if (text.includes(needle)) problems.push(`${relative(dir, path)}: ${what} (${needle})`);
    }
    if (/manifest\.json$/.test(name) || name === '.vite') problems.push(`${relative(dir, path)}: a build manifest`);
  }
};
walk(dir);
if (existsSync(join(dir, '.vite'))) problems.push('.vite/: a build manifest folder');

const html = readFileSync(join(dir, 'index.html'), 'utf8');
const policy = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html)?.[1];
if (!policy) problems.push('index.html: no Content-Security-Policy');
else {
  const directive = (name) => policy.split(';').map((d) => d.trim().split(/\s+/)).find(([n]) => n === name)?.slice(1);
  const scripts = directive('script-src') ?? directive('default-src');
  if (!scripts || scripts.join(' ') !== "'self'") problems.push(`index.html: script-src must be 'self' alone, is ${scripts?.join(' ') ?? 'missing'}`);
  if (policy.includes('unsafe-eval')) problems.push('index.html: the policy allows unsafe-eval');
  if (!directive('connect-src')) problems.push('index.html: the policy has no connect-src');
}
if (!html.includes('id="kavrin-boot-splash"') || !html.includes('data:image/svg+xml')) {
  problems.push("index.html: the splash's first picture (inline CSS with the SVG) is missing");
}
for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) {
  if (!/\bsrc=/.test(tag)) problems.push(`index.html: an inline script (${tag})`);
}

if (problems.length > 0) {
  console.error(`${dir} is not fit for production:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(`${dir}: no test hooks, test screens, development channel or manifest; policy: ${policy}`);
