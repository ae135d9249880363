// Builds the development configuration, rebuilds it on every change, and serves it with the
// stand-in servers (they read the build afresh on every request, so a reload shows the change).
import { spawn } from 'node:child_process';
import { ngEnv } from './ng-env.mjs';

const port = process.env.PORT ?? '4300';

const build = spawn(
  'npx',
  ['ng', 'build', '--configuration', 'development', '--output-path=dist/dev', '--watch'],
  // Its own process group, so stopping takes npx and the builder it started alike.
  { stdio: ['ignore', 'pipe', 'pipe'], env: ngEnv, detached: true },
);
let standin = null;

const startStandin = () => {
  standin = spawn('node', ['standin/main.mjs', '--port', port, '--dist', 'dist/dev/browser'], {
    stdio: 'inherit',
    env: ngEnv,
  });
  standin.on('exit', (code) => stop(code ?? 0));
};

const watch = (stream, out) =>
  stream.on('data', (chunk) => {
    out.write(chunk);
    // The servers start once the first build has been written.
    if (!standin && /Application bundle generation complete/.test(String(chunk))) startStandin();
  });
watch(build.stdout, process.stdout);
watch(build.stderr, process.stderr);
build.on('exit', (code) => stop(code ?? 1));

function stop(code) {
  if (build.exitCode === null) process.kill(-build.pid, 'SIGTERM');
  if (standin && standin.exitCode === null) standin.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
