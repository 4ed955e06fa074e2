/*
 * Pins how an answer's bytes become text: the charset is read from the content type, Latin-1 is
 * assumed when none is named, and an unknown one is an error. The same bytes are decoded under
 * different headers to show that the header alone decides.
 */
import { charsetOf, decodeBody } from './http_body';

const bytes = (...values: number[]) => new Uint8Array(values);
// "Ősz é" in UTF-8, and "é" as the single Latin-1 byte.
const utf8 = bytes(0xc5, 0x90, 0x73, 0x7a, 0x20, 0xc3, 0xa9);

describe('decodeBody', () => {
  it.each([
    ['application/json; charset=utf-8', utf8, 'Ősz é'],
    ['application/json; charset="UTF-8"', utf8, 'Ősz é'],
    // No charset named: Latin-1, so UTF-8 bytes come out as their single-byte letters.
    ['application/json', utf8, 'Å\u0090sz Ã©'],
    [undefined, bytes(0xe9, 0x80), 'é\u0080'],
    ['text/plain; charset=ISO-8859-1', bytes(0xe9), 'é'],
  ])('%s', (contentType, body, expected) => {
    // An undefined content type becomes a missing header, not an empty one.
    const headers: Record<string, string> = contentType ? { 'content-type': contentType } : {};
    expect(decodeBody({ status: 200, headers, body })).toBe(expected);
  });

  it('fails on a charset it does not know', () => {
    // `TextDecoder` itself throws the RangeError for a label it does not know; `decodeBody` lets
    // it through.
    expect(() =>
      decodeBody({
        status: 200,
        headers: { 'content-type': 'application/json; charset=x-unknown' },
        body: utf8,
      }),
    ).toThrow(RangeError);
  });
});

describe('charsetOf', () => {
  it.each([
    ['application/json;charset=utf-8', 'utf-8'],
    ['text/html; boundary=x; charset=Windows-1250', 'windows-1250'],
    ['application/json', null],
    [undefined, null],
  ])('%s → %s', (contentType, expected) => {
    expect(charsetOf(contentType)).toBe(expected);
  });
});
