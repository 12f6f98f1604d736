/*
 * Checks how a body's bytes become text under the charset its content type names, or under the
 * default for its type. Tables pair fixed bytes with the expected text, and random bytes compare
 * the UTF-16 decoding with Node's own decoder. That decoder is imported under another name to keep
 * it apart from the global TextDecoder, which decodeBody itself uses for UTF-8.
 */
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { assert, property, uint8Array } from 'fast-check';

import { decodeBody, parseContentType } from './charset';

/**
 * The same word in two encodings: é is the single byte e9 in Latin-1 and the pair c3 a9 in UTF-8,
 * so a wrong choice of charset shows in the text.
 */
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
    // 10,000 bytes make two full chunks of 4096 and a last one of 1,808. As 4096 is a multiple of
    // 256, a lost full chunk would leave the pattern intact, and only the length check would
    // notice it.
    const bytes = Uint8Array.from({ length: 10_000 }, (_, i) => i % 256);
    const text = decodeBody(bytes, 'text/plain');
    expect(text).toHaveLength(10_000);
    expect([...text].every((ch, i) => ch.charCodeAt(0) === i % 256)).toBe(true);
  });

  const bytes = (...values: number[]) => Uint8Array.from(values);
  // 😀 is the surrogate pair d83d de00, so it shows both byte order and pairing. A half without its
  // partner becomes U+FFFD while the A after it survives, and so does a single byte left at the
  // end. The mark fe ff turns a bare "utf-16" big-endian.
  test.each<[string, Uint8Array, string]>([
    ['windows-1252', bytes(0x80, 0x20, 0x93, 0x6f, 0x6b, 0x94, 0x20, 0x85, 0xe9), '€ “ok” …é'],
    ['cp1252', bytes(0x8a, 0x9a, 0x9f, 0x8c), 'ŠšŸŒ'],
    [
      'windows-1252',
      Uint8Array.from({ length: 32 }, (_, i) => 0x80 + i),
      '€\x81‚ƒ„…†‡ˆ‰Š‹Œ\x8dŽ\x8f\x90‘’“”•–—˜™š›œ\x9džŸ',
    ],
    ['utf-16le', bytes(0x63, 0x00, 0xe9, 0x00, 0xac, 0x20), 'cé€'],
    ['UTF-16LE', bytes(0xff, 0xfe, 0x7b, 0x00, 0x7d, 0x00), '{}'],
    ['utf-16be', bytes(0x00, 0x63, 0x00, 0xe9, 0x20, 0xac), 'cé€'],
    ['utf-16be', bytes(0xfe, 0xff, 0xd8, 0x3d, 0xde, 0x00), '😀'],
    ['utf-16le', bytes(0x3d, 0xd8, 0x00, 0xde), '😀'],
    ['utf-16', bytes(0x63, 0x00, 0xe9, 0x00), 'cé'],
    ['utf-16', bytes(0xfe, 0xff, 0x00, 0x63, 0x00, 0xe9), 'cé'],
    ['utf-16le', bytes(0x3d, 0xd8, 0x41, 0x00), '\ufffdA'],
    ['utf-16be', bytes(0xde, 0x00, 0x00, 0x41), '\ufffdA'],
    ['utf-16le', bytes(0x41, 0x00, 0x42), 'A\ufffd'],
  ])('reads %s %p', (charset, body, text) => {
    expect(decodeBody(body, `application/json; charset=${charset}`)).toBe(text);
  });

  // Node's UTF-16 decoders follow the Encoding Standard; on a device there is none to ask.
  // (Its windows-1252 one drops 0x80, and its bare "utf-16" ignores a big-endian mark, so
  // the table above stands for those.)
  test.each(['utf-16le', 'utf-16be'])(
    'reads any bytes in %s as the standard decoder does',
    (charset) => {
      const reference = new NodeTextDecoder(charset);
      // Random bodies also reach combined errors: 3d d8 41 in little-endian ends in a lone high
      // surrogate plus an odd byte, which must give one U+FFFD, not two.
      assert(
        property(uint8Array({ maxLength: 64 }), (body) => {
          expect(decodeBody(body, `text/plain; charset=${charset}`)).toBe(reference.decode(body));
        }),
        { numRuns: 500 },
      );
    },
  );

  test('an unknown charset is an error', () => {
    expect(() => decodeBody(cafe.utf8, 'text/plain; charset=klingon')).toThrow(
      'Unsupported character set: klingon',
    );
  });
});

// An empty charset counts as none, so decodeBody falls back to the default for the type.
test.each([
  ['application/json', { essence: 'application/json', charset: null }],
  ['text/html;charset=utf-8;x=y', { essence: 'text/html', charset: 'utf-8' }],
  ['text/html; charset=', { essence: 'text/html', charset: null }],
])('parseContentType(%j)', (header, parsed) => {
  expect(parseContentType(header)).toEqual(parsed);
});
