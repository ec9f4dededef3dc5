/* Mutation runs use only the android project: it holds every test of the mutated files. */
const base = require('./jest.config');

const android = base.projects.find((p) => p.displayName === 'android');

module.exports = { ...android, testTimeout: base.testTimeout };
