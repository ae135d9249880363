// Start-up figures of the production build: initial JavaScript (gzip), the largest lazy chunk,
// the global style sheet, and the median time to the first screen in Chromium at 4x CPU throttling;
// then the same build beside a blank Ionic app, through the perf kit's own comparison (its two
// ratios, A = this app, B = the blank one). The kit is the `shared/perf` folder found above the
// project (or PERF_KIT); without it the ratios are skipped.
// The build merges its start-up chunks like every build the scripts run (ng-env.mjs);
// `NG_BUILD_OPTIMIZE_CHUNKS=0 npm run bench` measures them unmerged.
import { spawnSync, execFileSync } from 'node:child_process';
import { createServer } from 'node:http';
import { cpSync, existsSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { dirname, extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { ngEnv } from './ng-env.mjs';
import { startUpFiles } from './start-up-files.mjs';

const out = 'dist/bench';
const root = resolve(out, 'browser');
const RUNS = 5;

const build = spawnSync(
  'npx',
  ['ng', 'build', '--configuration', 'production', `--output-path=${out}`],
  {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: ngEnv,
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const gz = (file) => gzipSync(readFileSync(join(root, file))).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

const initial = startUpFiles(root);
const scripts = readdirSync(root).filter((f) => f.endsWith('.js'));
const lazy = scripts
  .filter((f) => !initial.includes(f))
  .map((f) => [f, gz(f)])
  .sort((a, b) => b[1] - a[1]);
const styles = scripts.length && readdirSync(root).filter((f) => /^styles.*\.css$/.test(f));
const initialBytes = initial.reduce((sum, f) => sum + gz(f), 0);

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};
const server = createServer((req, res) => {
  const path = new URL(req.url, 'http://x').pathname;
  let file = join(root, path);
  if (!file.startsWith(root) || !existsSync(file) || path === '/') file = join(root, 'index.html');
  try {
    const body = readFileSync(file);
    const zip = /\.(js|css|html|svg)$/.test(file);
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      ...(zip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    res.end(zip ? gzipSync(body) : body);
  } catch {
    res.writeHead(404);
    res.end();
  }
});
await new Promise((r) => server.listen(0, '127.0.0.1', r));
const url = `http://127.0.0.1:${server.address().port}/`;

const executablePath =
  process.env.CHROME_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
const times = [];
for (let i = 0; i < RUNS; i++) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.6,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  await page.getByText('¡Bienvenido!').waitFor({ state: 'visible', timeout: 30000 });
  times.push(await page.evaluate(() => performance.now()));
  await context.close();
}
await browser.close();
server.close();

times.sort((a, b) => a - b);
console.log(`initial JavaScript:          ${kb(initialBytes)} gzip (${initial.length} files)`);
if (lazy.length)
  console.log(
    `largest lazy chunk:          ${kb(lazy[0][1])} gzip (${lazy[0][0]}, ${lazy.length} lazy chunks)`,
  );
for (const sheet of styles || [])
  console.log(`global style sheet:          ${kb(gz(sheet))} gzip (${sheet})`);
console.log(
  `first screen, median of ${RUNS}:  ${Math.round(times[Math.floor(RUNS / 2)])} ms (4x CPU throttling, loopback)`,
);

const kit = process.env.PERF_KIT ?? findKit(resolve('.'));
if (!kit) {
  console.log('ratios against the blank app: skipped (no shared/perf kit found; set PERF_KIT)');
  process.exit(0);
}
// The kit's blank app is built once per machine, in the place its run.sh uses.
const blankDir = '/tmp/blank-ionic-build';
const blank = join(blankDir, 'dist/blank-ionic/browser');
if (!existsSync(join(blank, 'index.html'))) {
  rmSync(blankDir, { recursive: true, force: true });
  cpSync(join(kit, 'blank-ionic'), blankDir, { recursive: true });
  for (const step of [
    ['npm', ['ci', '--no-audit', '--no-fund']],
    ['npx', ['ng', 'build']],
  ]) {
    const run = spawnSync(step[0], step[1], {
      cwd: blankDir,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (run.status !== 0) process.exit(run.status ?? 1);
  }
}
console.log('side by side with the blank Ionic app:');
const compared = spawnSync(
  'node',
  [
    join(kit, 'compare.mjs'),
    ...['--a', root, '--a-text', '¡Bienvenido!', '--b', blank, '--b-text', 'Sumar'],
  ],
  { stdio: 'inherit', env: { ...process.env, CHROME_PATH: executablePath } },
);
process.exit(compared.status ?? 1);

function findKit(from) {
  for (let dir = from; ; dir = dirname(dir)) {
    if (existsSync(join(dir, 'shared/perf/compare.mjs'))) return join(dir, 'shared/perf');
    if (dirname(dir) === dir) return null;
  }
}
