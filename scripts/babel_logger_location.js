// Babel plugin: gives every logger call its call site at build time, so log lines can name
// "(velmora/<path>:<line>)" without parsing stack traces, which are unreliable on release builds.
//
//   _logger.info(msg)  ->  _logger.info(msg, { path: 'velmora/API/vlm_service.ts', line: 42 })
//
// Only calls on a receiver whose name ends in "logger" (any case) with a single argument are
// rewritten, and only in files under src/.
const path = require('path');

const LEVEL_METHODS = new Set([
  'finest',
  'finer',
  'fine',
  'config',
  'info',
  'warning',
  'severe',
  'shout',
]);

function receiverName(node) {
  if (node.type === 'Identifier') return node.name;
  if (node.type === 'MemberExpression' && !node.computed && node.property.type === 'Identifier') {
    return node.property.name;
  }
  return null;
}

module.exports = function loggerLocation({ types: t }) {
  return {
    name: 'velmora-logger-location',
    visitor: {
      CallExpression(p, state) {
        const { callee } = p.node;
        if (callee.type !== 'MemberExpression' || callee.computed) return;
        if (callee.property.type !== 'Identifier' || !LEVEL_METHODS.has(callee.property.name))
          return;
        const name = receiverName(callee.object);
        if (!name || !/logger$/i.test(name)) return;
        if (p.node.arguments.length !== 1) return;
        const filename = state.filename || state.file.opts.filename;
        if (!filename) return;
        const root = path.join(state.cwd || process.cwd(), 'src');
        const rel = path.relative(root, filename);
        if (rel.startsWith('..') || path.isAbsolute(rel)) return;
        const line = p.node.loc ? p.node.loc.start.line : 0;
        p.node.arguments.push(
          t.objectExpression([
            t.objectProperty(
              t.identifier('path'),
              t.stringLiteral(`velmora/${rel.split(path.sep).join('/')}`),
            ),
            t.objectProperty(t.identifier('line'), t.numericLiteral(line)),
          ]),
        );
      },
    },
  };
};
