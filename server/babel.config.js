// Server code under Jest: TypeScript to CommonJS, with import() turned into require() because
// PGlite's CommonJS build uses it and Jest's VM has no dynamic import without experimental flags.
module.exports = {
  presets: [
    ['@babel/preset-env', { targets: { node: '20' }, modules: 'commonjs' }],
    '@babel/preset-typescript',
  ],
  plugins: ['@babel/plugin-transform-dynamic-import', '../scripts/babel_logger_location.js'],
};
