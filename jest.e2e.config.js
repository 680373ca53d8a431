// Browser tests: the exported web build, served by the project's own server,
// driven in Debian's Chromium. Each file starts its own server on a free port.
module.exports = {
  displayName: 'browser',
  testEnvironment: 'node',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  testTimeout: 60_000,
  maxWorkers: 4,
};
