import { decodeBody, parseContentType } from './charset';

const cafe = {
  latin1: Uint8Array.from([0x63, 0x61, 0x66, 0xe9]),
  utf8: Uint8Array.from([0x63, 0x61, 0x66, 0xc3, 0xa9]),
};

describe('decodeBody', () => {
  test.each<[string, Uint8Array, string | null, string]>([
    ['json without charset as UTF-8', cafe.utf8, 'application/json', 'café'],
    ['a named UTF-8 charset', cafe.utf8, 'text/html; charset=UTF-8', 'café'],
    ['a quoted charset', cafe.utf8, 'text/plain; charset="utf-8"', 'café'],
    ['json with a Latin-1 charset', cafe.latin1, 'application/json; charset=ISO-8859-1', 'café'],
    ['other types without charset as Latin-1', cafe.latin1, 'text/html', 'café'],
    ['UTF-8 bytes in Latin-1 unchanged byte by byte', cafe.utf8, 'text/plain', 'cafÃ©'],
    ['no content type as Latin-1', cafe.latin1, null, 'café'],
    ['json with parameters other than charset', cafe.utf8, 'Application/JSON ; q=1', 'café'],
  ])('reads %s', (_, bytes, contentType, text) => {
    expect(decodeBody(bytes, contentType)).toBe(text);
  });

  test('reads every byte value through Latin-1, beyond one chunk', () => {
    const bytes = Uint8Array.from({ length: 10_000 }, (_, i) => i % 256);
    const text = decodeBody(bytes, 'text/plain');
    expect(text).toHaveLength(10_000);
    expect([...text].every((ch, i) => ch.charCodeAt(0) === i % 256)).toBe(true);
  });

  test('an unknown charset is an error', () => {
    expect(() => decodeBody(cafe.utf8, 'text/plain; charset=klingon')).toThrow(
      'Unsupported character set: klingon',
    );
  });
});

test.each([
  ['application/json', { essence: 'application/json', charset: null }],
  ['text/html;charset=utf-8;x=y', { essence: 'text/html', charset: 'utf-8' }],
  ['text/html; charset=', { essence: 'text/html', charset: null }],
])('parseContentType(%j)', (header, parsed) => {
  expect(parseContentType(header)).toEqual(parsed);
});
