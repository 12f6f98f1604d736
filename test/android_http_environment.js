// React Native's own test environment with Node's fetch (with_node_fetch.js), for screens that
// talk to a real local server.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');
const { withNodeFetch } = require('./with_node_fetch');

module.exports = withNodeFetch(ReactNativeEnvironment);
