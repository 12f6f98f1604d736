import { randomUUID } from 'node:crypto';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

export type ImageKind = 'jpg' | 'png';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Decides by the file's own first bytes; the client's file name and content type are ignored. */
export function imageKind(bytes: Buffer): ImageKind | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'jpg';
  }
  if (bytes.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE)) return 'png';
  return null;
}

const PHOTO_DIR = 'photos';

/** Writes the photo under a name of the server's making; returns the path relative to dataDir. */
export async function storePhoto(
  dataDir: string,
  bytes: Buffer,
  kind: ImageKind,
  label: string,
): Promise<string> {
  const dir = path.join(dataDir, PHOTO_DIR);
  await mkdir(dir, { recursive: true });
  const name = `${label}-${randomUUID()}.${kind}`;
  await writeFile(path.join(dir, name), bytes, { flag: 'wx' });
  return `${PHOTO_DIR}/${name}`;
}

export async function removePhoto(dataDir: string, relativePath: string): Promise<void> {
  await rm(path.join(dataDir, relativePath), { force: true });
}
