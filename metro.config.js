const path = require('path');
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

// Sentry's configuration of Expo's bundler gives every bundle and its source map one Debug ID,
// by which a crash report finds its map. The release is named by the error-reporting service at
// start, so the bundle carries no second release constant.
const config = getSentryExpoConfig(__dirname, { injectReleaseForWeb: false });

// The browser's text fonts ship as WOFF2 files.
config.resolver.assetExts.push('woff2');

// React Navigation's stack reads `InteractionManager` through `import * as` of all of
// react-native. In the browser that pulls every react-native-web component into the start-up
// script and evaluates them all before the first screen; this module imports the one it reads.
const STACK_VIEWS = `${path.sep}@react-navigation${path.sep}stack${path.sep}`;
const STACK_INTERACTION_MANAGER = path.join(__dirname, 'app', 'navigation', 'stackInteractionManager.web.ts');

// A mutation run's sandbox is a second copy of the app; the bundler must not read it.
config.resolver.blockList = [...[].concat(config.resolver.blockList ?? []), /[/\\]\.stryker-tmp[/\\]/];

// Parts of the error-reporting library that this app never switches on (session replay, the
// feedback widget, the browser profiler, router and AI-client tracing, Supabase and MCP servers).
// Each is reached only through the library's index modules, which re-export them; one module of
// ours stands in for them all, so no build carries their code.
const SENTRY_ABSENT = path.join(__dirname, 'app', 'services', 'sentryAbsentLibrary.ts');
const SENTRY_ABSENT_PACKAGES = new Set(['@sentry-internal/replay', '@sentry-internal/replay-canvas', '@sentry-internal/feedback']);
const SENTRY_ABSENT_RELATIVE = [
  {
    from: path.join('@sentry', 'core', 'build', 'esm', 'index.js'),
    modules: /^\.\/(integrations\/supabase|integrations\/mcp-server\/|tracing\/(vercel-ai|openai|anthropic-ai|google-genai|langchain|langgraph)\/)/,
  },
  { from: path.join('@sentry', 'browser', 'build', 'npm', 'esm', 'prod', 'index.js'), modules: /^\.\/profiling\// },
  { from: path.join('@sentry', 'react', 'build', 'esm', 'index.js'), modules: /^\.\/(reactrouter|tanstackrouter|redux)/ },
];

function isAbsentSentryPart(context, moduleName) {
  if (SENTRY_ABSENT_PACKAGES.has(moduleName)) return true;
  return SENTRY_ABSENT_RELATIVE.some(
    ({ from, modules }) => context.originModulePath.endsWith(path.sep + from) && modules.test(moduleName),
  );
}

// The app's screens take `useActionSheet` from the root's own context: in the browser the library
// loads after the first screen (app/startup/laterShell.web.tsx) and a sheet asked for earlier waits
// for it; on a device the root gives every sheet room for the navigation bar.
const ACTION_SHEET_ROOT_WEB = path.join(__dirname, 'app', 'startup', 'actionSheetRoot.web.tsx');
const ACTION_SHEET_ROOT_NATIVE = path.join(__dirname, 'app', 'startup', 'actionSheetRoot.native.tsx');
const SHELL_HOSTS = path.join(__dirname, 'app', 'startup', 'ShellHosts.tsx');
const NODE_MODULES = `${path.sep}node_modules${path.sep}`;

function appActionSheetRoot(context, moduleName, platform) {
  if (moduleName !== '@expo/react-native-action-sheet' || context.originModulePath.includes(NODE_MODULES)) return null;
  const root = platform === 'web' ? ACTION_SHEET_ROOT_WEB : ACTION_SHEET_ROOT_NATIVE;
  // The roots and the browser's later hosts are where the library itself is used.
  if (context.originModulePath === root || context.originModulePath === SHELL_HOSTS) return null;
  return root;
}

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (isAbsentSentryPart(context, moduleName)) {
    return { type: 'sourceFile', filePath: SENTRY_ABSENT };
  }
  const actionSheetRoot = appActionSheetRoot(context, moduleName, platform);
  if (actionSheetRoot) {
    return { type: 'sourceFile', filePath: actionSheetRoot };
  }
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
