import busboy from 'busboy';
import type { IncomingMessage } from 'node:http';
import { HttpError, mediaType } from './http';

export interface MultipartForm {
  fields: ReadonlyMap<string, string>;
  /** The bytes of the one accepted file part, when the form carried one. */
  file: Buffer | null;
}

export interface MultipartOptions {
  /** The name of the only file part kept. */
  fileField: string;
  /** The largest file accepted, inclusive. */
  maxFileBytes: number;
  /**
   * Called with the fields read so far when the file part begins, before any of it is kept;
   * throwing refuses the form at once. Clients send their fields before the file.
   */
  beforeFile?: (fields: ReadonlyMap<string, string>) => void;
}

const FIELD_LIMITS = { fields: 20, fieldSize: 4096, parts: 25, headerPairs: 100 };

function sizeText(bytes: number): string {
  const megabytes = bytes / (1024 * 1024);
  return megabytes >= 1 ? `${Math.round(megabytes * 10) / 10} MB` : `${Math.ceil(bytes / 1024)} KB`;
}

/**
 * Reads a multipart form with at most one file part. The file is held in memory up to
 * `maxFileBytes`. At the first refusal reading stops where it is: nothing more of the body is
 * read or kept, and the answer closes the connection.
 */
export function readMultipartForm(
  req: IncomingMessage,
  { fileField, maxFileBytes, beforeFile }: MultipartOptions,
): Promise<MultipartForm> {
  return new Promise((resolve, reject) => {
    if (mediaType(req) !== 'multipart/form-data') {
      reject(new HttpError(415, 'The request body must be sent as multipart/form-data'));
      return;
    }
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: req.headers,
        // busboy counts a file that reaches its limit as cut off; one byte more keeps the
        // limit itself acceptable.
        limits: { ...FIELD_LIMITS, files: 1, fileSize: maxFileBytes + 1 },
      });
    } catch {
      reject(new HttpError(400, 'The multipart form has no boundary'));
      return;
    }

    const fields = new Map<string, string>();
    let file: Buffer | null = null;
    let settled = false;
    const settle = (failure: Error | null) => {
      if (settled) return;
      settled = true;
      if (failure) {
        req.unpipe(parser);
        req.pause();
        // Not while busboy is still inside one of its own events.
        setImmediate(() => parser.destroy());
        reject(failure);
      } else {
        resolve({ fields, file });
      }
    };

    parser.on('field', (name, value, info) => {
      if (info.valueTruncated) settle(new HttpError(422, `The field "${name}" is too long`));
      else if (!fields.has(name)) fields.set(name, value);
    });
    parser.on('file', (name, stream) => {
      // A body that ends inside a file fails that file's stream too; unheard, it would crash
      // the server. The parser's own error settles the form.
      stream.on('error', () => settle(new HttpError(400, 'The multipart form is malformed')));
      if (name !== fileField || settled) {
        stream.resume();
        return;
      }
      try {
        beforeFile?.(fields);
      } catch (err) {
        stream.resume();
        settle(err instanceof Error ? err : new Error(String(err)));
        return;
      }
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => {
        if (!settled) chunks.push(chunk);
      });
      stream.on('limit', () => {
        chunks.length = 0;
        const limit = sizeText(maxFileBytes);
        settle(new HttpError(413, `The ${fileField} is larger than the ${limit} limit`));
      });
      stream.on('end', () => {
        if (!stream.truncated) file = Buffer.concat(chunks);
      });
    });
    parser.on('filesLimit', () => settle(new HttpError(400, `Send only one ${fileField}`)));
    parser.on('fieldsLimit', () => settle(new HttpError(413, 'The form has too many fields')));
    parser.on('partsLimit', () => settle(new HttpError(413, 'The form has too many parts')));
    parser.on('error', () => settle(new HttpError(400, 'The multipart form is malformed')));
    parser.on('close', () => settle(null));
    req.on('aborted', () => settle(new HttpError(400, 'Request was aborted')));
    req.pipe(parser);
  });
}
