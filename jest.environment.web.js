const { TestEnvironment } = require('jest-environment-jsdom');

/*
 * The web run's document: jsdom, with the parts of the platform that every
 * browser the app supports has and jsdom leaves out (fetch's Response,
 * Headers and Request, the text encoders, streams), taken from Node. Tests
 * that talk to a local HTTP server get Node's own fetch through `nodeHttp`
 * (src/testing/recordingServer.ts): the undici package needs Node's timers,
 * which jsdom hides.
 */
class BrowserEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    const browser = this.global;
    for (const name of [
      'TextEncoder',
      'TextDecoder',
      'ReadableStream',
      'WritableStream',
      'TransformStream',
      'Response',
      'Request',
      'Headers',
      'structuredClone',
    ]) {
      if (typeof browser[name] === 'undefined') browser[name] = globalThis[name];
    }
    browser.__nodeHttp = { fetch: globalThis.fetch, FormData: globalThis.FormData };
  }
}

module.exports = BrowserEnvironment;
