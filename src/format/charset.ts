// Decodes an HTTP answer's body by the character set its content type names.
// React Native's TextDecoder knows UTF-8 only, so the others are decoded by hand.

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

const WINDOWS_1252_LABELS = new Set(['windows-1252', 'cp1252', 'x-cp1252']);

// Without a byte-order mark, a bare "utf-16" is read little-endian, as browsers do.
const UTF16LE_LABELS = new Set([
  'utf-16le',
  'utf-16',
  'utf16',
  'ucs-2',
  'unicode',
  'csunicode',
  'iso-10646-ucs-2',
  'unicodefeff',
]);
const UTF16BE_LABELS = new Set(['utf-16be', 'unicodefffe']);

// Where windows-1252 differs from Latin-1: the characters of bytes 0x80 to 0x9F. The
// five bytes it leaves unassigned keep their Latin-1 control characters.
const WINDOWS_1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152,
  0x8d, 0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122,
  0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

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

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  // Chunked so that fromCharCode stays under engines' argument limits.
  for (let i = 0; i < bytes.length; i += 4096) {
    text += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return text;
}

function decodeWindows1252(bytes: Uint8Array): string {
  const codes = Uint16Array.from(bytes, (byte) =>
    byte >= 0x80 && byte <= 0x9f ? (WINDOWS_1252_HIGH[byte - 0x80] ?? byte) : byte,
  );
  return fromCodeUnits(codes);
}

const REPLACEMENT = 0xfffd;
const isHigh = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLow = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/**
 * UTF-16 in the given byte order. A leading byte-order mark is dropped, and for a bare
 * "utf-16" it decides the order; an odd last byte and unpaired surrogates become U+FFFD.
 */
function decodeUtf16(bytes: Uint8Array, bigEndian: boolean, bomDecides = false): string {
  let start = 0;
  let big = bigEndian;
  const bom = bytes.length >= 2 ? (bytes[0]! << 8) | bytes[1]! : -1;
  if (bomDecides && (bom === 0xfeff || bom === 0xfffe)) big = bom === 0xfeff;
  if (bom === (big ? 0xfeff : 0xfffe)) start = 2;
  const pairs = Math.floor((bytes.length - start) / 2);
  const units = new Uint16Array(pairs);
  for (let i = 0; i < pairs; i += 1) {
    const a = bytes[start + 2 * i]!;
    const b = bytes[start + 2 * i + 1]!;
    units[i] = big ? (a << 8) | b : (b << 8) | a;
  }
  let dangling = false;
  for (let i = 0; i < pairs; i += 1) {
    const unit = units[i]!;
    if (isHigh(unit) && i + 1 < pairs && isLow(units[i + 1]!)) {
      i += 1;
    } else if (isHigh(unit) || isLow(unit)) {
      units[i] = REPLACEMENT;
      dangling = isHigh(unit) && i + 1 === pairs;
    }
  }
  // A last odd byte is one more error, unless it ends a surrogate already counted as one.
  const odd = (bytes.length - start) % 2 === 1 && !dangling;
  return fromCodeUnits(units) + (odd ? String.fromCharCode(REPLACEMENT) : '');
}

function fromCodeUnits(units: Uint16Array): string {
  let text = '';
  // Chunked so that fromCharCode stays under engines' argument limits.
  for (let i = 0; i < units.length; i += 4096) {
    text += String.fromCharCode(...units.subarray(i, i + 4096));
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
  if (WINDOWS_1252_LABELS.has(label)) return decodeWindows1252(bytes);
  if (UTF16LE_LABELS.has(label))
    return decodeUtf16(bytes, false, label === 'utf-16' || label === 'utf16');
  if (UTF16BE_LABELS.has(label)) return decodeUtf16(bytes, true);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label);
  } catch {
    throw new Error(`Unsupported character set: ${label}`);
  }
  return decoder.decode(bytes);
}
