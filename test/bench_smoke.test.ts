import { spawnSync } from 'child_process';
import path from 'path';

const RUN = path.join(__dirname, '..', 'bench', 'run.js');

/** The bench's smoke run of `steps`, with `fault` (a step that is to throw) or none. */
function smoke(steps: string[], fault?: string) {
  const env = { ...process.env };
  delete env.ZEZOZA_BENCH_FAULT;
  if (fault !== undefined) env.ZEZOZA_BENCH_FAULT = fault;
  return spawnSync(process.execPath, [RUN, '--smoke', ...steps], { encoding: 'utf8', env, timeout: 60_000 });
}

// The smoke run of every step is part of npm test; here, that a step that throws fails it.
test.each([
  ['runs and prints its step', undefined, 0, /Long session: 1,000 bridge calls/],
  ['fails when its step throws', 'memory', 1, /The memory step failed on purpose/],
])('the smoke run %s', (_name, fault, status, output) => {
  const result = smoke(['memory'], fault);
  expect(result.status).toBe(status);
  expect(result.stdout + result.stderr).toMatch(output);
});

test('the smoke run fails when a step that the bench runs in its own process fails', () => {
  // The input step's process is told to fail by the same setting.
  const result = smoke(['inputs'], 'inputs-process');
  expect(result.status).toBe(1);
  expect(result.stderr).toMatch(/The page input step failed/);
});
