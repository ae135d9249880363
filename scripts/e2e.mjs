// Builds the end-to-end configuration and runs Playwright on it. Extra arguments go to Playwright.
// E2E_DIST picks the build folder and E2E_PORT the first port, so runs can go side by side.
import { spawnSync } from 'node:child_process';
import { ngEnv } from './ng-env.mjs';

const dist = process.env.E2E_DIST ?? 'dist/e2e/browser';
const outputPath = dist.replace(/\/browser\/?$/, '');
const env = { ...ngEnv, E2E_DIST: dist };

if (!process.env.E2E_SKIP_BUILD) {
  const build = spawnSync(
    'npx',
    ['ng', 'build', '--configuration', 'e2e', `--output-path=${outputPath}`],
    {
      stdio: 'inherit',
      env,
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env,
});
process.exit(run.status ?? 1);
