const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The app config is inlined into transformed modules, and Metro's cache does not see it change:
// key the cache on the config file and the TORVANE_* settings it reads.
const settingsEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('TORVANE_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = createHash('sha256')
  .update(readFileSync(path.join(__dirname, 'app.config.ts')))
  .update(settingsEnv.join('\n'))
  .digest('hex')
  .slice(0, 16);

// Native bundles must take the SDK's browser-style builds, not its Node ones.
const AWS = /^@(aws-sdk|smithy|aws-crypto)\//;
// The SDK's one late import() in the browser: see src/platform/objectStoreSdkNoEventStreams.ts.
const LATE_EVENT_STREAMS = /[\\/]@smithy[\\/]core[\\/].*[\\/]protocols[\\/]HttpProtocol\.js$/;
// react-native-web's Animated, with its list components evaluated on first use (see the module).
const WEB_ANIMATED_INDEX = /[\\/]react-native-web[\\/]dist[\\/]exports[\\/]Animated[\\/]index\.js$/;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === '../../vendor/react-native/Animated/Animated' &&
    WEB_ANIMATED_INDEX.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src/platform/reactNativeWebAnimated.js') };
  }
  if (
    platform === 'web' &&
    moduleName === '@smithy/core/event-streams' &&
    LATE_EVENT_STREAMS.test(context.originModulePath)
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'src/platform/objectStoreSdkNoEventStreams.ts'),
    };
  }
  return platform !== 'web' && AWS.test(moduleName)
    ? context.resolveRequest(
        { ...context, mainFields: ['react-native', 'browser', 'module', 'main'] },
        moduleName,
        platform,
      )
    : context.resolveRequest(context, moduleName, platform);
};

// In the browser the entry modules run from a microtask the bundle queues, not from the bundle's
// own top level. The first exception of the start (react-native-web's style reset holds rules
// the browser rejects) makes V8 collect source positions for every function on the stack; with
// the top level of a megabyte script among them, that took some 40 ms of the first draw. The
// microtask still runs before the page's DOMContentLoaded, right after the script, and an
// error in it is reported like one in the script. The phone runs them at once, as before.
config.serializer.getRunModuleStatement = (moduleId, globalPrefix) => {
  const run = `${globalPrefix}__r(${JSON.stringify(moduleId)})`;
  return `typeof document!=='undefined'&&typeof queueMicrotask==='function'?queueMicrotask(function(){${run}}):${run};`;
};

module.exports = config;
