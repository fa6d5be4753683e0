// The preview's and the benchmarks' command lines, as a user runs them through npm.
import { spawnSync } from 'child_process';
import { join } from 'path';

const root = join(__dirname, '..');

/**
 * Runs the script in a Node process of its own, so exit status and both streams are what a user
 * would get. `env` is spread last and therefore overrides the inherited variables and the ports.
 */
function run(script: string, args: string[], env: Record<string, string> = {}) {
  // A port already taken or a build would show as a hang or a server line; neither may happen.
  const result = spawnSync(process.execPath, [join(root, script), ...args], {
    cwd: root,
    encoding: 'utf8',
    timeout: 20_000,
    env: { ...process.env, ZEZOZA_PREVIEW_PORT: '1', ZEZOZA_PREVIEW_PORTAL_PORT: '1', ...env },
  });
  // A process killed by the timeout has a null status, so a hang fails the callers' status checks.
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

// The last case puts a valid step before `--help`: help must still win over running the step.
test.each([
  ['preview/server.js', ['--help'], ['--no-build', 'ZEZOZA_PREVIEW_PORT', 'ZEZOZA_APPLE_TEAM_ID']],
  ['preview/server.js', ['-h'], ['--no-build']],
  ['bench/run.js', ['--help'], ['bundle', 'bridge', 'start', 'memory']],
  ['bench/run.js', ['start', '--help'], ['bundle', 'memory']],
])('%s %j prints its options and exits without starting anything', (script, args, mentioned) => {
  const { status, stdout, stderr } = run(script, args);
  // Compared as one object so that a failure prints stderr beside the status.
  expect({ status, stderr }).toEqual({ status: 0, stderr: '' });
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
  // Status 2 marks a wrong command line; a refused environment value ends with 1 in the test
  // below.
  expect(status).toBe(2);
  expect(stdout).toBe('');
  expect(stderr).toContain(said);
  // npm keeps options for itself unless they follow `--`, so the hint has to include it.
  expect(stderr).toContain('-- --help');
  // The `m` flag lets `^` match at every line, so a stack frame anywhere in stderr is caught.
  expect(stderr).not.toMatch(/^\s+at /m);
});

// The host `123` is a case of its own because URL parsing takes a bare number as a 32-bit IPv4
// address.
test.each([
  ['ZEZOZA_ANDROID_CERT_SHA256', 'abc', 'is not a SHA-256 certificate fingerprint'],
  ['ZEZOZA_APPLE_TEAM_ID', 'abc', 'it must be an Apple team identifier'],
  ['ZEZOZA_PORTAL_HOST', '123', 'reads it as the IP address 0.0.0.123'],
])('the preview refuses %s=%j before it builds anything, in one line naming the variable', (name, value, said) => {
  const { status, stdout, stderr } = run('preview/server.js', [], { [name]: value });
  expect(status).toBe(1);
  expect(stdout).toBe('');
  // A one-element array allows exactly one line, such as one containing
  // `ZEZOZA_APPLE_TEAM_ID="abc" is not allowed`.
  expect(stderr.trim().split('\n')).toEqual([
    expect.stringContaining(`${name}=${JSON.stringify(value)} is not allowed`),
  ]);
  expect(stderr).toContain(said);
});
