// The home screen render measurement (bench/30_home_render.mjs runs it); kept apart from
// the test suites so that `npm test` never runs it.
const app = require('../package.json').jest.projects.find((p) => p.displayName === 'app');

module.exports = {
  rootDir: '..',
  preset: 'jest-expo',
  setupFiles: app.setupFiles,
  transformIgnorePatterns: app.transformIgnorePatterns,
  moduleNameMapper: app.moduleNameMapper,
  testMatch: ['<rootDir>/bench/*.bench.tsx'],
};
