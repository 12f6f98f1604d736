// Node's environment for tests without screens that talk to a real local server, with Node's
// own fetch (with_node_fetch.js). Expo's UTF-8-only TextDecoder stays, as it is what the app
// gets on a device.
const { TestEnvironment } = require('jest-environment-node');
const { withNodeFetch } = require('./with_node_fetch');

module.exports = withNodeFetch(TestEnvironment);
