// React Native's own test environment with Node's fetch put back, for screens that talk to
// a real local server: jest-expo's setup replaces fetch with one that never reaches the
// network (see node_http_environment.js, the same for tests without screens).
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

class AndroidHttpEnvironment extends ReactNativeEnvironment {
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

module.exports = AndroidHttpEnvironment;
