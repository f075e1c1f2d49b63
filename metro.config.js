const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Native bundles must take the SDK's browser-style builds, not its Node ones.
const AWS = /^@(aws-sdk|smithy|aws-crypto)\//;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  platform !== 'web' && AWS.test(moduleName)
    ? context.resolveRequest(
        { ...context, mainFields: ['react-native', 'browser', 'module', 'main'] },
        moduleName,
        platform,
      )
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
