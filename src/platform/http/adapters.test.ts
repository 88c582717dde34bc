import { describe, expect, it } from 'vitest';
import { textByDeclaredCharset } from './port';
import { nativeBodyBytes } from './capacitor';

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('textByDeclaredCharset', () => {
  it.each([
    ['no charset: one character per byte', undefined, utf8('é'), 'Ã©'],
    ['no charset: bytes above 0x7f in 0x80..0x9f stay themselves', 'application/json', new Uint8Array([0x80, 0x9f]), '\u0080\u009f'],
    ['declared utf-8', 'application/json; charset=utf-8', utf8('チャージ'), 'チャージ'],
    ['declared in quotes and capitals', 'text/plain; Charset="UTF-8"', utf8('返品'), '返品'],
    ['an unknown charset falls back to one character per byte', 'text/plain; charset=x-unknown', utf8('a'), 'a'],
  ])('%s', (_, contentType, bytes, text) => {
    expect(textByDeclaredCharset(bytes, contentType)).toBe(text);
  });
});

describe('nativeBodyBytes', () => {
  it.each([
    ['Base64 of a successful non-JSON answer', btoa('plain'), 200, 'text/plain', utf8('plain')],
    ['the text of an error answer', 'Bad Gateway', 502, 'text/plain', utf8('Bad Gateway')],
    ['a JSON answer already parsed', { code: 'E1' }, 400, 'application/json', utf8('{"code":"E1"}')],
    ['an empty JSON answer', '', 200, 'application/json', new Uint8Array()],
    ['nothing', undefined, 204, undefined, new Uint8Array()],
  ])('rebuilds %s', (_, data, status, contentType, bytes) => {
    expect([...nativeBodyBytes(data, status, contentType)]).toEqual([...bytes]);
  });
});
