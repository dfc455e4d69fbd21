// A production build carries no development parts: no test hooks, no test screens, no development
// push channel, no build manifest, and no bank test card, SMS code or card test screen unless its
// settings name a test card; its index.html has a Content-Security-Policy that allows scripts
// only from the app itself, and no inline script.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { loadEnv } from 'vite';

const dir = process.argv[2] ?? 'dist';
const problems = [];

// The build's settings, read as the build read them (.env files and VITE_* variables).
const env = loadEnv('production', process.cwd(), 'VITE_');
const testCardNamed = (env.VITE_VPOS_TEST_CARD_NUMBER ?? '').trim() !== '';
const TEST_CARD = [
  ['VPosTestScreen', 'the card test screen'],
  ['Kuveyt Türk VPOS Test', 'the card test screen'],
  ['Test Kartı Bilgilerini Doldur', "the card sheet's test card link"],
  ['5188961939192544', "the bank's published test card"],
  ['5188 9619 3919 2544', "the bank's published test card"],
  ['870293', "the bank's test SMS code"],
  ['/api/vpos/3d/init_test', "the card test screen's start"],
];
// A test card setting with a value compiled in as its default (the CVV, the expiry, the holder).
const TEST_CARD_DEFAULT = /VITE_VPOS_TEST_\w+['"`]\s*,\s*['"`][^'"`]/;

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
      if (!testCardNamed) {
        for (const [needle, what] of TEST_CARD) if (text.includes(needle)) problems.push(`${relative(dir, path)}: ${what} (${needle})`);
        if (TEST_CARD_DEFAULT.test(text)) problems.push(`${relative(dir, path)}: a test card value (${TEST_CARD_DEFAULT.exec(text)[0]})`);
      }
    }
    if (!testCardNamed && name.startsWith('VPosTestScreen')) problems.push(`${relative(dir, path)}: the card test screen's chunk`);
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
  // Beside our own files only Google's sign-in script may run, and only when sign-in is set up.
  const signInScript = (env.VITE_GOOGLE_SIGN_IN_SCRIPT_URL ?? '').trim() || 'https://accounts.google.com/gsi/client';
  const allowed = (env.VITE_GOOGLE_SERVER_CLIENT_ID ?? '').trim() !== '' ? ["'self'", signInScript] : ["'self'"];
  if (!scripts || scripts[0] !== "'self'" || scripts.some((source) => !allowed.includes(source))) {
    problems.push(`index.html: script-src must be 'self' (and the Google sign-in script when it is set up), is ${scripts?.join(' ') ?? 'missing'}`);
  }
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
