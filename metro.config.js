const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser's text fonts ship as WOFF2 files.
config.resolver.assetExts.push('woff2');

// React Navigation's stack reads `InteractionManager` through `import * as` of all of
// react-native. In the browser that pulls every react-native-web component into the start-up
// script and evaluates them all before the first screen; this module imports the one it reads.
const STACK_VIEWS = `${path.sep}@react-navigation${path.sep}stack${path.sep}`;
const STACK_INTERACTION_MANAGER = path.join(__dirname, 'app', 'navigation', 'stackInteractionManager.web.ts');

// A mutation run's sandbox is a second copy of the app; the bundler must not read it.
config.resolver.blockList = [...[].concat(config.resolver.blockList ?? []), /[/\\]\.stryker-tmp[/\\]/];

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName.endsWith('/InteractionManager') &&
    context.originModulePath.includes(STACK_VIEWS)
  ) {
    return { type: 'sourceFile', filePath: STACK_INTERACTION_MANAGER };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
