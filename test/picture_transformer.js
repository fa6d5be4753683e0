// Jest: a required picture becomes { testUri: its path in the repository }, the form React
// Native's own Jest preset gives, in place of jest-expo's bare 1 for every asset.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const ROOT = path.join(__dirname, '..');
const SELF = fs.readFileSync(__filename);

const testUri = (filename) => path.relative(ROOT, filename).split(path.sep).join('/');

module.exports = {
  process: (_source, filename) => ({ code: `module.exports = { testUri: ${JSON.stringify(testUri(filename))} };` }),
  // The output depends only on the file's place and on this transformer.
  getCacheKey: (_source, filename) => crypto.createHash('sha256').update(SELF).update(testUri(filename)).digest('hex'),
};
