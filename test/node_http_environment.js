// Node's environment for tests that talk to a real local server. jest-expo's setup puts
// Expo's fetch in place of Node's, and that one never reaches the network under jest, so
// Node's own fetch is put back once the setup files have run. Expo's UTF-8-only
// TextDecoder stays, as it is what the app gets on a device.
const { TestEnvironment } = require('jest-environment-node');

class NodeHttpEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.nodeFetch = this.global.fetch;
  }

  async handleTestEvent(event) {
    if (event.name === 'setup') {
      Object.defineProperty(this.global, 'fetch', {
        value: this.nodeFetch,
        writable: true,
        configurable: true,
        enumerable: true,
      });
    }
  }
}

module.exports = NodeHttpEnvironment;
