// The photo files of the app, read from this machine's disk, for tests in Node.
import { readFile, rm } from 'node:fs/promises';

import type { PhotoFiles } from '../src/services/photo_file';

export const nodePhotoFiles: PhotoFiles = {
  async read(uri, fileName, type) {
    const bytes = await readFile(uri);
    return { value: new Blob([bytes], { type }), fileName };
  },
  async remove(uri) {
    await rm(uri, { force: true });
  },
};
