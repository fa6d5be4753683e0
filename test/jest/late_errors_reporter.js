/**
 * Fails the test that left an error behind its file (see environment.js): the worker
 * noted it, with that test, after the framework could no longer fail anything. Listed
 * ahead of the default reporters, so that their summary and the JSON results count it.
 */
const fs = require('fs');
const os = require('os');
const path = require('path');

function readRecords(dir) {
  const records = [];
  for (const name of fs.existsSync(dir) ? fs.readdirSync(dir) : []) {
    for (const line of fs.readFileSync(path.join(dir, name), 'utf8').split('\n')) {
      if (line !== '') records.push(JSON.parse(line));
    }
  }
  return records;
}

function failTest(results, record, text) {
  const file = results.testResults.find((r) => r.testFilePath === record.file);
  const test = file?.testResults.find((t) => t.fullName === record.test);
  if (file === undefined || test === undefined) {
    // Nothing to pin it on: the run fails as a file that could not run does.
    results.numRuntimeErrorTestSuites += 1;
    return;
  }
  const fileWasPassing = file.numFailingTests === 0 && file.testExecError === undefined;
  if (test.status === 'passed') {
    test.status = 'failed';
    file.numPassingTests -= 1;
    file.numFailingTests += 1;
    results.numPassedTests -= 1;
    results.numFailedTests += 1;
  }
  test.failureMessages.push(text);
  file.failureMessage = (file.failureMessage ?? '') + text + '\n';
  if (fileWasPassing) {
    results.numPassedTestSuites -= 1;
    results.numFailedTestSuites += 1;
  }
}

module.exports = class LateErrorsReporter {
  constructor() {
    this.dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zezoza-jest-late-'));
    // Workers are started after the reporters and inherit it.
    process.env.ZEZOZA_JEST_LATE_ERRORS = this.dir;
    this.lastError = undefined;
    process.on('exit', () => fs.rmSync(this.dir, { recursive: true, force: true }));
  }

  onRunStart() {
    // A watch run starts afresh.
    this.lastError = undefined;
  }

  onRunComplete(_contexts, results) {
    const records = readRecords(this.dir);
    for (const name of fs.readdirSync(this.dir)) fs.rmSync(path.join(this.dir, name), { force: true });
    for (const record of records) {
      const file = record.file ? path.relative(process.cwd(), record.file) : 'no known file';
      const test = record.test ? `"${record.test}" (${file})` : `the set-up of ${file}`;
      const how = record.viaTimer ? `from a timer that ${test} left running` : `after ${test} had finished`;
      const text = `${record.kind[0].toUpperCase()}${record.kind.slice(1)} ${how}:\n${record.error}`;
      process.stderr.write(`\n\u25cf ${text}\n`);
      failTest(results, record, text);
    }
    if (records.length > 0) {
      this.lastError = new Error(`${records.length} error(s) escaped the tests that caused them`);
    }
  }

  getLastError() {
    return this.lastError;
  }
};
