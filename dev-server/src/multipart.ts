import busboy from 'busboy';
import type { IncomingMessage } from 'node:http';
import { HttpError } from './http';

export interface MultipartForm {
  fields: ReadonlyMap<string, string>;
  /** The bytes of the one accepted file part, when the form carried one. */
  file: Buffer | null;
}

const FIELD_LIMITS = { fields: 20, fieldSize: 4096, parts: 25, headerPairs: 100 };

/**
 * Reads a multipart form whose only file part is `fileField`. The file is held in memory up to
 * `maxFileBytes`; past that the rest is discarded unread and the whole form is refused, so
 * nothing of an oversize upload is ever kept.
 */
export function readMultipartForm(
  req: IncomingMessage,
  fileField: string,
  maxFileBytes: number,
): Promise<MultipartForm> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: req.headers,
        limits: { ...FIELD_LIMITS, files: 1, fileSize: maxFileBytes },
      });
    } catch {
      req.resume();
      reject(new HttpError(415, 'Expected a multipart/form-data body'));
      return;
    }

    const fields = new Map<string, string>();
    let file: Buffer | null = null;
    let failure: HttpError | null = null;
    let settled = false;
    const fail = (err: HttpError) => {
      failure ??= err;
    };
    const settle = () => {
      if (settled) return;
      settled = true;
      if (failure) reject(failure);
      else resolve({ fields, file });
    };

    parser.on('field', (name, value, info) => {
      if (info.valueTruncated) fail(new HttpError(422, `The field "${name}" is too long`));
      else if (!fields.has(name)) fields.set(name, value);
    });
    parser.on('file', (name, stream) => {
      // A body that ends inside a file fails that file's stream too; unheard, it would crash
      // the server. The parser's own error settles the form.
      stream.on('error', () => fail(new HttpError(400, 'The multipart form is malformed')));
      if (name !== fileField) {
        stream.resume();
        return;
      }
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('limit', () => {
        chunks.length = 0;
        const megabytes = Math.round((maxFileBytes / (1024 * 1024)) * 10) / 10;
        fail(new HttpError(413, `The ${fileField} is larger than the ${megabytes} MB limit`));
      });
      stream.on('end', () => {
        if (!stream.truncated) file = Buffer.concat(chunks);
      });
    });
    parser.on('filesLimit', () => fail(new HttpError(400, `Send only one ${fileField}`)));
    parser.on('fieldsLimit', () => fail(new HttpError(413, 'The form has too many fields')));
    parser.on('partsLimit', () => fail(new HttpError(413, 'The form has too many parts')));
    parser.on('error', () => {
      fail(new HttpError(400, 'The multipart form is malformed'));
      req.unpipe(parser);
      req.resume();
      settle();
    });
    parser.on('close', settle);
    req.on('aborted', () => {
      fail(new HttpError(400, 'Request was aborted'));
      settle();
    });
    req.pipe(parser);
  });
}
