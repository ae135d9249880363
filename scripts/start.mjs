// Builds the development configuration and serves it with the stand-in servers.
import { spawnSync } from 'node:child_process';

const port = process.env.PORT ?? '4300';
const build = spawnSync(
  'npx',
  ['ng', 'build', '--configuration', 'development', '--output-path=dist/dev'],
  {
    stdio: 'inherit',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);
spawnSync('node', ['standin/main.mjs', '--port', port, '--dist', 'dist/dev/browser'], {
  stdio: 'inherit',
});
