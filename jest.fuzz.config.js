/** The fuzz run (npm run fuzz): every reader on many generated inputs; not part of npm test. */
module.exports = {
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['<rootDir>/src/test/jest_setup.ts'],
  preset: 'jest-expo',
  testMatch: ['<rootDir>/bench/fuzz/*.fuzz.ts'],
  testTimeout: 30 * 60 * 1000,
};
