// Read only by import/no-unused-modules (eslint.config.js), which finds the files it looks
// through with ESLint's older file finder; the configuration itself is eslint.config.js.
module.exports = {
  root: true,
  ignorePatterns: ['node_modules/', 'dist/', 'artifacts/', 'android/', 'ios/', '.expo/'],
};
