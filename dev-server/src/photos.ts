import { randomUUID } from 'node:crypto';
import { readdirSync, renameSync, rmSync } from 'node:fs';
import { mkdir, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Db } from './db';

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
// A photo is written under its name plus this until the record naming it is committed.
const PENDING = '.partial';

export interface StagedPhoto {
  /** Where the photo will be, relative to dataDir: the path to record. */
  path: string;
  /** Gives the photo its recorded name; call once the record is committed. */
  keep(): Promise<void>;
  discard(): Promise<void>;
}

/**
 * Writes the photo under a temporary name of the server's making. A crash before `keep` leaves
 * only a temporary file, which the next start removes (or names, when its record was committed).
 */
export async function stagePhoto(
  dataDir: string,
  bytes: Buffer,
  kind: ImageKind,
  label: string,
): Promise<StagedPhoto> {
  const dir = path.join(dataDir, PHOTO_DIR);
  await mkdir(dir, { recursive: true });
  const name = `${label}-${randomUUID()}.${kind}`;
  const final = path.join(dir, name);
  await writeFile(final + PENDING, bytes, { flag: 'wx' });
  return {
    path: `${PHOTO_DIR}/${name}`,
    keep: () => rename(final + PENDING, final),
    discard: () => rm(final + PENDING, { force: true }),
  };
}

/**
 * Start-up: finishes the photos whose records were committed just before a crash, and removes
 * every other temporary or unrecorded photo file.
 */
export function sweepPhotos(db: Db, dataDir: string): void {
  const dir = path.join(dataDir, PHOTO_DIR);
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return;
  }
  const recorded = new Set(
    db
      .prepare<[], string>(
        `SELECT photo_path FROM attendance WHERE photo_path IS NOT NULL
         UNION SELECT check_out_photo_path FROM attendance WHERE check_out_photo_path IS NOT NULL
         UNION SELECT photo_path FROM employees WHERE photo_path IS NOT NULL`,
      )
      .pluck()
      .all(),
  );
  for (const entry of entries) {
    if (!entry.isFile()) continue;
    const file = path.join(dir, entry.name);
    const name = entry.name.endsWith(PENDING) ? entry.name.slice(0, -PENDING.length) : entry.name;
    if (!recorded.has(`${PHOTO_DIR}/${name}`)) rmSync(file, { force: true });
    else if (name !== entry.name) renameSync(file, path.join(dir, name));
  }
}
