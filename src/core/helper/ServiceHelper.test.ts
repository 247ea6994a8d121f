import { describe, expect, it } from 'vitest';
import { encodeQueryComponent, formQuery, quoteFormParam, realText } from './ServiceHelper';

// The client's requests themselves are tested against the stand-in back-end in server/ServiceHelper*.test.ts.
describe('request forming', () => {
  it.each([
    ['a b', 'a+b'],
    ['+959420000001', '%2B959420000001'],
    ["A-z_0.9~!'()*", 'A-z_0.9~%21%27%28%29%2A'],
    ['မြို့', '%E1%80%99%E1%80%BC%E1%80%AD%E1%80%AF%E1%80%B7'],
    ['x\uD800y', 'x%EF%BF%BDy'],
    ['😀', '%F0%9F%98%80'],
  ])('encodes %j as %s', (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });

  it('writes an absent value as the bare key and an empty one with "="', () => {
    expect(
      formQuery([
        ['a', null],
        ['b', ''],
        ['c', 0],
        ['d', true],
        ['e', undefined],
      ]),
    ).toBe('a&b=&c=0&d=true&e');
  });

  it('writes real numbers with a digit after the point', () => {
    expect([30, 0, -2, 16.84, 1e21].map(realText)).toEqual(['30.0', '0.0', '-2.0', '16.84', '1e+21']);
    expect(realText(null)).toBeNull();
  });

  it('quotes a form file name so it cannot end its header', () => {
    expect(quoteFormParam('a"b\r\nc\nd')).toBe('"a%22b%0D%0Ac%0D%0Ad"');
  });
});
