// jest-expo's setup puts Expo's fetch in place of Node's, and that one never reaches the
// network under jest. A test environment made with this puts Node's own fetch back once the
// setup files have run, for tests that talk to a real local server.
function withNodeFetch(Environment) {
  return class extends Environment {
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
  };
}

module.exports = { withNodeFetch };
