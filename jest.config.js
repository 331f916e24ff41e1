module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  // CI runs on a slow or busy 8-core machine: a screen test there can take many times its quiet
  // time, and half the cores leave room for the rest of the machine. No test waits on real time,
  // so the limit only catches a test that hangs.
  testTimeout: 30000,
  maxWorkers: '50%',
};
