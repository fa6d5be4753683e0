/* global __dirname */
// The browser tests: a small runner over the *.e2e.js files in this folder. Each file
// exports { name, setup, tests }; setup's result goes to every test with the browser.
// Writes .ci-results/e2e.json ({ passed, failed }) for the CI summary.
//   node e2e/run.js [--no-build] [filter]
const fs = require('fs');
const path = require('path');

const { launchChromium } = require('./browser');

const TEST_TIMEOUT_MS = 30_000;

function withTimeout(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

async function main() {
  const args = process.argv.slice(2);
  const filter = args.find((a) => !a.startsWith('--')) ?? '';
  process.env.ZEZOZA_E2E_NO_BUILD = args.includes('--no-build') ? '1' : (process.env.ZEZOZA_E2E_NO_BUILD ?? '');
  const files = fs
    .readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.js'))
    .sort();
  let passed = 0;
  let failed = 0;
  const started = Date.now();
  const browser = await launchChromium();
  try {
    for (const file of files) {
      const suite = require(path.join(__dirname, file));
      const tests = suite.tests.filter((t) => (suite.name + ' ' + t.name).includes(filter));
      if (tests.length === 0) continue;
      console.log(`\n${suite.name}`);
      let env;
      try {
        env = await suite.setup();
      } catch (error) {
        failed += tests.length;
        console.log(`  ✗ setup failed: ${error.stack || error}`);
        continue;
      }
      for (const t of tests) {
        const begin = Date.now();
        try {
          await withTimeout(Promise.resolve(t.fn(browser, env)), TEST_TIMEOUT_MS, 'The test');
          passed += 1;
          console.log(`  ✓ ${t.name} (${Date.now() - begin} ms)`);
        } catch (error) {
          failed += 1;
          console.log(
            `  ✗ ${t.name}\n      ${String(error.stack || error)
              .split('\n')
              .join('\n      ')}`,
          );
        }
      }
      if (env && env.close) await env.close();
    }
  } finally {
    await browser.close();
  }
  console.log(`\ne2e: ${passed} passed, ${failed} failed (${Math.round((Date.now() - started) / 1000)} s)`);
  const out = path.join(__dirname, '..', '.ci-results');
  fs.mkdirSync(out, { recursive: true });
  fs.writeFileSync(path.join(out, 'e2e.json'), JSON.stringify({ passed, failed }) + '\n');
  process.exitCode = failed === 0 ? 0 : 1;
}

main().catch((error) => {
  console.error(error);
  const out = path.join(__dirname, '..', '.ci-results');
  fs.mkdirSync(out, { recursive: true });
  fs.writeFileSync(path.join(out, 'e2e.json'), JSON.stringify({ passed: 0, failed: 1 }) + '\n');
  process.exitCode = 1;
});
