// Every test: the unit tests (Vitest through `ng test`) and the end-to-end tests (Playwright),
// ending with one line that sums both: "N passed, N failed".
import { spawn } from 'node:child_process';

function run(command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      env: { ...process.env, NG_CLI_ANALYTICS: 'false', ...env },
    });
    let output = '';
    const keep = (chunk, stream) => {
      output += chunk;
      stream.write(chunk);
    };
    child.stdout.on('data', (c) => keep(c, process.stdout));
    child.stderr.on('data', (c) => keep(c, process.stderr));
    child.on('close', (code) =>
      resolve({ code: code ?? 1, output: output.replace(/\x1b\[[0-9;]*m/g, '') }),
    );
  });
}

const count = (text, pattern) => Number(pattern.exec(text)?.[1] ?? 0);

const unit = await run('npx', ['ng', 'test', '--watch=false']);
const unitLine = /^\s*Tests\s+(.*)$/m.exec(unit.output)?.[1] ?? '';
const unitPassed = count(unitLine, /(\d+) passed/);
const unitFailed = count(unitLine, /(\d+) failed/);

const e2e = await run('node', ['scripts/e2e.mjs']);
const e2ePassed = count(e2e.output, /^\s*(\d+) passed/m);
const e2eFailed = count(e2e.output, /^\s*(\d+) failed/m) + count(e2e.output, /^\s*(\d+) flaky/m);

// A runner that failed without reporting a failing test still fails the run.
const broken =
  (unit.code !== 0 && unitFailed === 0 ? 1 : 0) + (e2e.code !== 0 && e2eFailed === 0 ? 1 : 0);
// Steps that ran before (lint, format, builds in CI) and failed count as one failure each.
const prior = Number(process.env.PRIOR_FAILURES ?? 0) || 0;
const passed = unitPassed + e2ePassed;
const failed = unitFailed + e2eFailed + broken + prior;
// Said again at the end, where a long log is read first.
if (prior) console.log(`\nfailed before the tests: ${process.env.PRIOR_FAILED_STEPS || prior}`);
if (unit.code !== 0 && unitFailed === 0) {
  const errors = unit.output.split('\n').filter((l) => /Unhandled|^\s*Errors\s|Error:/.test(l));
  console.log(`\nthe unit runner exited with code ${unit.code} without a failing test:`);
  console.log(errors.slice(0, 12).join('\n'));
}
if (e2e.code !== 0 && e2eFailed === 0)
  console.log(`\nthe end-to-end runner exited with code ${e2e.code} without a failing test`);
console.log(
  `\nunit: ${unitPassed} passed, ${unitFailed} failed; end-to-end: ${e2ePassed} passed, ${e2eFailed} failed`,
);
console.log(`${passed} passed, ${failed} failed`);
process.exit(unit.code === 0 && e2e.code === 0 && prior === 0 ? 0 : 1);
