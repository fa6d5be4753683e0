// Jest: a required picture becomes { testUri: its path in the repository }, the form React
// Native's own Jest preset gives, in place of jest-expo's bare 1 for every asset.
const path = require('path');
const createCacheKeyFunction = require('@jest/create-cache-key-function').default;

const ROOT = path.join(__dirname, '..');

module.exports = {
  process: (_source, filename) => ({
    code: `module.exports = { testUri: ${JSON.stringify(path.relative(ROOT, filename).split(path.sep).join('/'))} };`,
  }),
  getCacheKey: createCacheKeyFunction([__filename]),
};
