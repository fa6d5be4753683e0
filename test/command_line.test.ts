// The preview's and the benchmarks' command lines, as a user runs them through npm.
import { spawnSync } from 'child_process';
import { join } from 'path';

const root = join(__dirname, '..');

/**
 * Runs the script in its own Node process and blocks until it ends. After 20 seconds the child is
 * killed and `status` is null, which fails both the 0 and the 2 expected below.
 */
function run(script: string, args: string[]) {
  // A port already taken or a build would show as a hang or a server line; neither may happen.
  const result = spawnSync(process.execPath, [join(root, script), ...args], {
    cwd: root,
    encoding: 'utf8',
    timeout: 20_000,
    env: { ...process.env, ZEZOZA_PREVIEW_PORT: '1', ZEZOZA_PREVIEW_PORTAL_PORT: '1' },
  });
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

test.each([
  ['preview/server.js', ['--help'], ['--no-build', 'ZEZOZA_PREVIEW_PORT', 'ZEZOZA_APPLE_TEAM_ID']],
  ['preview/server.js', ['-h'], ['--no-build']],
  ['bench/run.js', ['--help'], ['bundle', 'bridge', 'start', 'memory']],
  ['bench/run.js', ['start', '--help'], ['bundle', 'memory']],
])('%s %j prints its options and exits without starting anything', (script, args, mentioned) => {
  const { status, stdout, stderr } = run(script, args);
  // Compared as one object, so a wrong exit code shows the error output beside it.
  expect({ status, stderr }).toEqual({ status: 0, stderr: '' });
  // Without the `m` flag, `^` matches only the very start, so nothing may be printed before the
  // usage.
  expect(stdout).toMatch(/^Usage: npm run /);
  for (const text of mentioned) expect(stdout).toContain(text);
  expect(stdout).not.toContain('open http');
});

test.each([
  ['preview/server.js', ['--bogus'], "Unknown option '--bogus'"],
  ['preview/server.js', ['serve'], "Unexpected argument 'serve'"],
  ['bench/run.js', ['--bogus'], "Unknown option '--bogus'"],
  ['bench/run.js', ['start', 'speed'], 'Unknown step "speed"; the steps are bundle, bridge, start, memory'],
])('%s %j refuses in plain words, without a stack trace', (script, args, said) => {
  const { status, stdout, stderr } = run(script, args);
  // Node itself exits with 1 on an uncaught exception, so 2 tells a deliberate refusal from a
  // crash.
  expect(status).toBe(2);
  expect(stdout).toBe('');
  expect(stderr).toContain(said);
  // npm passes options on to the script only after a bare `--`.
  expect(stderr).toContain('-- --help');
  expect(stderr).not.toMatch(/^\s+at /m);
});
