// Decodes an HTTP answer's body by the character set its content type names.
// React Native's TextDecoder knows UTF-8 only, so Latin-1 is decoded by hand.

const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'cp819',
  'ibm819',
  'csisolatin1',
  // ASCII is a subset; reading it as Latin-1 keeps stray high bytes instead of failing.
  'us-ascii',
  'ascii',
]);

const UTF8_LABELS = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);

export type MediaType = { essence: string; charset: string | null };

/** Splits a Content-Type value into its lower-cased "type/subtype" and its charset, if any. */
export function parseContentType(header: string | null): MediaType {
  if (header === null) return { essence: '', charset: null };
  const [essence = '', ...params] = header.split(';');
  let charset: string | null = null;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = param.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
      value = value.slice(1, -1);
    }
    if (value !== '') charset = value.toLowerCase();
    break;
  }
  return { essence: essence.trim().toLowerCase(), charset };
}

export function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  // Chunked so that fromCharCode stays under engines' argument limits.
  for (let i = 0; i < bytes.length; i += 4096) {
    text += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return text;
}

/**
 * The body as text: in the named charset; UTF-8 for application/json naming none;
 * Latin-1 for anything else naming none. An unknown charset throws.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const { essence, charset } = parseContentType(contentType);
  const label = charset ?? (essence === 'application/json' ? 'utf-8' : 'iso-8859-1');
  if (LATIN1_LABELS.has(label)) return decodeLatin1(bytes);
  if (UTF8_LABELS.has(label)) return new TextDecoder('utf-8').decode(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label);
  } catch {
    throw new Error(`Unsupported character set: ${label}`);
  }
  return decoder.decode(bytes);
}
