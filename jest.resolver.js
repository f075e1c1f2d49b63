// The object-store SDK has no exports map: give its packages Node conditions so
// client-s3 and @aws-sdk/core load matching builds under jest.
const rnResolver = require('@react-native/jest-preset/jest/resolver');

const AWS_REQUEST = /^@(aws-sdk|smithy|aws-crypto)\//;
const AWS_BASEDIR = /[\\/]node_modules[\\/]@(aws-sdk|smithy|aws-crypto)[\\/]/;

module.exports = (request, options) => {
  const aws = AWS_REQUEST.test(request) || AWS_BASEDIR.test(options.basedir);
  return rnResolver(request, aws ? { ...options, conditions: ['require', 'node', 'default'] } : options);
};
