import { normalizeBaseUrl } from './url';

describe('normalizeBaseUrl', () => {
  test.each([
    // LAN addresses get https when typed bare, and the local port
    ['192.168.1.5', 'https://192.168.1.5:8000'],
    ['192.168.1.5/', 'https://192.168.1.5:8000'],
    ['http://192.168.1.5:8000/', 'http://192.168.1.5:8000'],
    ['http://192.168.1.5', 'http://192.168.1.5:8000'],
    // emulator and loopback addresses get http and the local port
    ['localhost', 'http://localhost:8000'],
    ['10.0.2.2:8080/', 'http://10.0.2.2:8080'],
    ['127.0.0.1', 'http://127.0.0.1:8000'],
    ['  localhost  ', 'http://localhost:8000'],
    // the port goes right after the host, before any path
    ['http://localhost/app', 'http://localhost:8000/app'],
    ['localhost/app/', 'http://localhost:8000/app'],
    ['http://user@localhost', 'http://user@localhost:8000'],
    // a written port counts even when it is the scheme's usual one
    ['http://localhost:80', 'http://localhost:80'],
    ['https://192.168.0.9:443', 'https://192.168.0.9:443'],
    ['localhost:', 'http://localhost:8000'],
    // other addresses get https and keep their port as written
    ['attendance.example.com', 'https://attendance.example.com'],
    ['http://attendance.example.com/', 'http://attendance.example.com'],
    ['attendance.example.com:8443', 'https://attendance.example.com:8443'],
    // only one trailing slash goes
    ['example.com//', 'https://example.com/'],
    // the scheme test is case-sensitive
    ['HTTPS://example.com', 'https://HTTPS://example.com'],
    // unparseable local texts: a ":" after "//" counts as a port, else :8000 is appended
    ['http://localhost:abc', 'http://localhost:abc'],
    ['http://local host.localhost', 'http://local host.localhost:8000'],
  ])('%j is stored as %j', (typed, stored) => {
    expect(normalizeBaseUrl(typed)).toBe(stored);
  });

  test.each(['', '   ', '\t\n'])('blank text %j gives null', (typed) => {
    expect(normalizeBaseUrl(typed)).toBeNull();
  });
});
