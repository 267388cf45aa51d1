/**
 * Three projects: React Native components in jest-expo (as iOS), the components that branch on
 * the platform again as Android, and network-bound code in plain Node.
 */
const preset = require('jest-expo/jest-preset');

const shared = {
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['<rootDir>/src/test/jest_setup.ts'],
  // FlashList ships ES modules, so it is compiled like React Native's own packages.
  transformIgnorePatterns: preset.transformIgnorePatterns.map((pattern) =>
    pattern.replace('(?!(', '(?!(@shopify/flash-list|'),
  ),
};

/**
 * The tests of what takes another path on Android: hardware back (the chat, the match page, the
 * tab shell), the date picker's dialog, the secure token store and the share sheet. Tests of
 * Android-only behaviour are named `*.android.test.ts(x)` and run only here.
 */
const ANDROID_TESTS = [
  '<rootDir>/src/**/*.android.test.ts?(x)',
  '<rootDir>/src/features/chatbot/screens/chatbot_screen.test.tsx',
  '<rootDir>/src/features/match/screens/match_detail_screen.test.tsx',
  '<rootDir>/src/data/services/local_storage_service.test.ts',
  '<rootDir>/src/shared/share/share_text.test.ts',
];

module.exports = {
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/server/'],
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '\\.node\\.test\\.ts$',
        '\\.android\\.test\\.tsx?$',
      ],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ANDROID_TESTS,
    },
    {
      ...shared,
      displayName: 'node',
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/src/**/*.node.test.ts'],
    },
  ],
};
