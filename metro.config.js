// Requires run where a module first uses them, so start-up runs only the code the first page needs.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);
// The logger's own imports stay at its top: it runs on every finger move, and an inlined require
// would look its module up on every call.
const eagerRequires = { [path.join(__dirname, 'src/Helpers/logger.ts')]: true };
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: { blockList: eagerRequires } },
});

// On the web, the stack's InteractionManager module imports all of react-native-web for one object.
const stackInteractionManager = path.join(
  __dirname,
  'scripts/web_shims/stack_interaction_manager.js',
);
// Paper's settings context, whose default icon would bring the icon font's glyph map along.
const paperSettings = path.join('react-native-paper', 'lib', 'module', 'core', 'settings.js');
const paperSettingsShim = path.join(__dirname, 'scripts/web_shims/paper_settings.js');
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    /(^|\/)InteractionManager$/.test(moduleName) &&
    moduleName.startsWith('.') &&
    context.originModulePath.includes(`${path.sep}@react-navigation${path.sep}stack${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: stackInteractionManager };
  }
  const resolved = defaultResolve
    ? defaultResolve(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    resolved.filePath.endsWith(paperSettings)
  ) {
    return { type: 'sourceFile', filePath: paperSettingsShim };
  }
  return resolved;
};
module.exports = config;
