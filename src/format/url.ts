// Normalises a typed server address into the form every request URL is built on:
// scheme, "://", host, optional port, no trailing "/".

const LOCAL_FOR_SCHEME = ['127.0.0.1', '10.0.2.2', 'localhost'];
// A LAN address is local for the port only: without a scheme it still gets https.
const LOCAL_FOR_PORT = [...LOCAL_FOR_SCHEME, '192.168.'];
const LOCAL_PORT = ':8000';

const containsAny = (text: string, needles: string[]) => needles.some((n) => text.includes(n));

// Characters allowed in a host name (RFC 3986 reg-name) and in a port.
const HOST = /^[A-Za-z0-9\-._~%!$&'()*+,;=]*$/;
const PORT = /^\d*$/;

type Authority = { hostEnd: number; portEnd: number; hasPort: boolean };

/** Locates host and port in an absolute URI; null when the authority cannot be parsed. */
function parseAuthority(text: string): Authority | null {
  const start = text.indexOf('://');
  if (start < 0) return null;
  const authorityStart = start + 3;
  const rest = text.slice(authorityStart);
  const authorityLength = rest.search(/[/?#]/);
  const authorityEnd = authorityStart + (authorityLength < 0 ? rest.length : authorityLength);
  const authority = text.slice(authorityStart, authorityEnd);
  const hostStart = authorityStart + authority.lastIndexOf('@') + 1;
  const hostAndPort = text.slice(hostStart, authorityEnd);

  let hostLength: number;
  if (hostAndPort.startsWith('[')) {
    hostLength = hostAndPort.indexOf(']') + 1;
    if (hostLength === 0) return null;
    if (hostLength < hostAndPort.length && hostAndPort[hostLength] !== ':') return null;
  } else {
    const colon = hostAndPort.indexOf(':');
    hostLength = colon < 0 ? hostAndPort.length : colon;
    if (!HOST.test(hostAndPort.slice(0, hostLength))) return null;
  }
  const port = hostAndPort.slice(hostLength + 1);
  if (!PORT.test(port)) return null;
  const hostEnd = hostStart + hostLength;
  // An empty port ("localhost:") names none.
  return { hostEnd, portEnd: authorityEnd, hasPort: port.length > 0 };
}

function withLocalPort(text: string): string {
  const authority = parseAuthority(text);
  if (authority === null) {
    const slashes = text.indexOf('//');
    const namesPort = slashes >= 0 && text.indexOf(':', slashes + 2) >= 0;
    return namesPort ? text : text + LOCAL_PORT;
  }
  if (authority.hasPort) return text;
  return text.slice(0, authority.hostEnd) + LOCAL_PORT + text.slice(authority.portEnd);
}

/** The address to store for a typed text, or null when the text is blank. */
export function normalizeBaseUrl(typed: string): string | null {
  let text = typed.trim();
  if (text === '') return null;
  if (!text.startsWith('http://') && !text.startsWith('https://')) {
    text = (containsAny(text, LOCAL_FOR_SCHEME) ? 'http://' : 'https://') + text;
  }
  if (text.endsWith('/')) text = text.slice(0, -1);
  if (containsAny(text, LOCAL_FOR_PORT)) text = withLocalPort(text);
  return text;
}
