// Reads back a recorded multipart request the way a server would.
import busboy from 'busboy';

import type { RecordedRequest } from './local_server';

export type FormPart =
  | { kind: 'field'; name: string; value: string }
  | { kind: 'file'; name: string; filename: string; mimeType: string; bytes: Buffer };

export function parseMultipart(request: RecordedRequest): Promise<FormPart[]> {
  return new Promise((resolve, reject) => {
    const parts: FormPart[] = [];
    const parser = busboy({ headers: request.headers });
    parser.on('field', (name, value) => parts.push({ kind: 'field', name, value }));
    parser.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      // Keeps the file's place in the order until its bytes are all in.
      const index = parts.length;
      parts.push({ kind: 'field', name, value: '' });
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        const { filename = '', mimeType } = info;
        parts[index] = { kind: 'file', name, filename, mimeType, bytes: Buffer.concat(chunks) };
      });
    });
    parser.on('close', () => resolve(parts));
    parser.on('error', reject);
    parser.end(request.body);
  });
}
