// Prints "N passed, N failed" from the test runners' JSON results.
const fs = require('fs');
const path = require('path');

const dir = path.join(__dirname, '..', '.ci-results');
let passed = 0;
let failed = 0;
let found = false;
for (const name of fs.existsSync(dir) ? fs.readdirSync(dir) : []) {
  if (!name.endsWith('.json')) continue;
  const result = JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8'));
  found = true;
  // Jest: numPassedTests / numFailedTests. Playwright-style summaries use passed / failed.
  passed += result.numPassedTests ?? result.passed ?? 0;
  failed += (result.numFailedTests ?? result.failed ?? 0) + (result.numRuntimeErrorTestSuites ?? 0);
}
if (!found) failed += 1;
console.log(`${passed} passed, ${failed} failed`);
