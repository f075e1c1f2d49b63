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
config.resolver.resolveRequest = (context, moduleName, platform) => {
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

module.exports = config;
