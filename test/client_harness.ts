// Points the API client at a real local server for one test file: the address goes into
// the preferences store as a user would set it, photos are read from this machine's disk.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setTimeoutScale } from '../src/services/http';
import { setPhotoFiles } from '../src/services/photo_file';
import { Preferences } from '../src/services/preferences';
import { jsonReply, LocalServer } from './local_server';
import { nodePhotoFiles } from './node_photo_files';

// Headers that Node's fetch sets by itself; whatever else a request carries, the app set.
const FETCH_OWN_HEADERS = new Set([
  'host',
  'connection',
  'content-length',
  'transfer-encoding',
  'accept',
  'accept-language',
  'accept-encoding',
  'sec-fetch-mode',
  'user-agent',
]);

export function appHeaders(headers: Record<string, unknown>): string[] {
  return Object.keys(headers).filter((name) => !FETCH_OWN_HEADERS.has(name));
}

/**
 * A fresh server for every test, closed with all its connections after it: whatever a
 * test left running cannot reach the next one.
 */
export function setUpLocalServer(): { readonly server: LocalServer } {
  let server: LocalServer | undefined;
  beforeAll(() => {
    setPhotoFiles(nodePhotoFiles);
  });
  beforeEach(async () => {
    server = await LocalServer.start();
    server.reply(jsonReply(200, { success: true }));
    setTimeoutScale(1);
    await AsyncStorage.clear();
    await Preferences.setString('server_base_url', server.url);
  });
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });
  afterAll(() => {
    setPhotoFiles(null);
    setTimeoutScale(1);
  });
  return {
    get server() {
      if (server === undefined) throw new Error('the local server has not started');
      return server;
    },
  };
}
