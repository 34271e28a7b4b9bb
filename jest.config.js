const fs = require('node:fs');
const path = require('node:path');

// The development settings must be in the environment before Jest compiles any file.
const envFile = path.join(__dirname, '.env');
if (fs.existsSync(envFile)) process.loadEnvFile(envFile);

/** Unit and screen tests. Android is the product, so the Android preset is the default. */
module.exports = {
  preset: 'jest-expo/android',
  roots: ['<rootDir>/src', '<rootDir>/test'],
  setupFilesAfterEnv: ['<rootDir>/test/setup/mocks.js'],
  // test/node holds checks that must run outside Jest (npm run test:node).
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/', '<rootDir>/test/node/'],
  clearMocks: true,
};
