/** Unit and screen tests. Android is the product, so the Android preset is the default. */
module.exports = {
  preset: 'jest-expo/android',
  roots: ['<rootDir>/src', '<rootDir>/test'],
  setupFiles: ['<rootDir>/test/setup/env.js'],
  setupFilesAfterEnv: ['<rootDir>/test/setup/mocks.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/'],
  clearMocks: true,
};
