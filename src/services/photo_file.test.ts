/** @jest-environment ./test/node_http_environment.js */
import { Platform } from 'react-native';

import { deletePhoto, readPhoto } from './photo_file';

/**
 * Jest moves jest.mock above the imports and lets its factory use outer variables only when their
 * names begin with "mock". The map stands for the device's files, keyed by full URI.
 */
const mockFiles = new Map<string, Uint8Array>();
const mockDelete = jest.fn((uri: string) => mockFiles.delete(uri));

jest.mock('expo-file-system', () => ({
  File: class {
    readonly uri: string;
    constructor(path: string) {
      this.uri = path;
    }
    /**
     * Looked up on each access, so a file that has been deleted stops existing for File objects
     * made before and after.
     */
    get exists() {
      return mockFiles.has(this.uri);
    }
    async bytes() {
      return mockFiles.get(this.uri);
    }
    delete() {
      // Deleting goes through the jest.fn, which lets a test count the deletions or make one of
      // them fail.
      mockDelete(this.uri);
    }
  },
}));

/**
 * The cast makes OS assignable to any text. Switching it after the import works because photo_file
 * reads Platform.OS on each call.
 */
const platform = Platform as { OS: string };
const name = 'live_check_in_1.jpg';
const type = 'application/octet-stream';

afterEach(() => {
  mockFiles.clear();
  // mockClear forgets the recorded calls but keeps the implementation that removes the entry from
  // the map.
  mockDelete.mockClear();
});

describe('on Android', () => {
  beforeAll(() => {
    platform.OS = 'android';
  });

  test('a captured file becomes a file part that can also hand out its bytes', async () => {
    mockFiles.set('file:///cache/a.jpg', Uint8Array.from([1, 2, 3]));
    const { value, fileName } = await readPhoto('/cache/a.jpg', name, type);
    expect(fileName).toBe(name);
    // Only the three fields reach React Native's own form; bytes() serves Expo's fetch.
    expect({ ...value }).toEqual({ uri: 'file:///cache/a.jpg', name, type });
    // bytes is not enumerable, so the spread above leaves it out; it has to be called on the part
    // itself.
    await expect((value as unknown as { bytes(): Promise<Uint8Array> }).bytes()).resolves.toEqual(
      Uint8Array.from([1, 2, 3]),
    );
  });

  test('a missing file cannot be read', async () => {
    await expect(readPhoto('file:///cache/gone.jpg', name, type)).rejects.toThrow(
      'Photo file cannot be read: file:///cache/gone.jpg',
    );
  });

  test('deleting removes the file and never throws', async () => {
    mockFiles.set('file:///cache/a.jpg', Uint8Array.from([1]));
    await deletePhoto('file:///cache/a.jpg');
    // The second call finds no file and must skip the deletion, which is why the count below stays
    // at one.
    await deletePhoto('file:///cache/a.jpg');
    expect(mockDelete).toHaveBeenCalledTimes(1);
    mockDelete.mockImplementationOnce(() => {
      throw new Error('busy');
    });
    // The file has to exist, or deletePhoto would never reach the delete that throws and the test
    // would prove nothing.
    mockFiles.set('file:///cache/b.jpg', Uint8Array.from([1]));
    await expect(deletePhoto('file:///cache/b.jpg')).resolves.toBeUndefined();
  });
});

describe('on the web', () => {
  beforeAll(() => {
    platform.OS = 'web';
  });

  test('a data: URI becomes a Blob of the part type with the same bytes', async () => {
    const { value, fileName } = await readPhoto('data:image/jpeg;base64,/9j/2Q==', name, type);
    expect(fileName).toBe(name);
    const blob = value as Blob;
    // The data: URI says image/jpeg, yet the Blob must carry the type that was passed in, because
    // the fetched bytes are wrapped in a new Blob.
    expect(blob.type).toBe(type);
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(
      Uint8Array.from([0xff, 0xd8, 0xff, 0xd9]),
    );
  });

  test('a URI that cannot be fetched cannot be read', async () => {
    await expect(readPhoto('blob:nodedata:revoked', name, type)).rejects.toThrow();
  });

  test('deleting revokes blob: URLs and leaves data: URIs alone', async () => {
    const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    await deletePhoto('blob:http://localhost/1');
    await deletePhoto('data:image/jpeg;base64,/9j/2Q==');
    // The single recorded call shows both halves: the blob: URL was revoked and the data: URI was
    // passed over.
    expect(revoke.mock.calls).toEqual([['blob:http://localhost/1']]);
    revoke.mockRestore();
  });
});
