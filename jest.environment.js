const BaseEnvironment = require(require('jest-expo/ios/jest-preset.js').testEnvironment);

// The app's fetch is a stub under Jest; tests that speak real HTTP to a loopback
// server borrow Node's own client through `nodeHttp` (see src/test/nodeHttp.ts).
module.exports = class FieldlaneEnvironment extends BaseEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeHttp = { fetch: globalThis.fetch, FormData: globalThis.FormData };
  }
};
