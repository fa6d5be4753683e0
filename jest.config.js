/** Jest: unit and component tests (the browser tests under e2e/ run in Chromium). */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/test', '<rootDir>/bridge_client'],
  // A cold cache transforms the whole app inside the first test that renders it.
  testTimeout: 30000,
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/jest/assertions.ts'],
  // The preset's environment, which also notes errors that escape their test file.
  testEnvironment: '<rootDir>/test/jest/environment.js',
  reporters: ['<rootDir>/test/jest/late_errors_reporter.js', 'default'],
  // A picture stands for its file, so a test can tell which one a component draws.
  transform: { '\\.png$': '<rootDir>/test/picture_transformer.js' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|fast-check)',
  ],
};
