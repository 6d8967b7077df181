import { describe, expect, it } from 'vitest';
import { decodeManifestJson, decodeManifestJsonBytes, decodeManifestJsonSliced, encodeManifestJson, jsonTextParts, isJsonInteger, JsonFormatError, JsonReal, jsonTypeName, real } from './manifestJson';

describe('manifest JSON writer', () => {
  it('indents by two, writes reals with a fraction and integers without', () => {
    const text = encodeManifestJson({ a: real(45), b: 45, c: real(0.5), d: [], e: {}, f: [1, null, true, 'x"y'], g: { h: real(-3) } });
    expect(text).toBe(
      '{\n  "a": 45.0,\n  "b": 45,\n  "c": 0.5,\n  "d": [],\n  "e": {},\n  "f": [\n    1,\n    null,\n    true,\n    "x\\"y"\n  ],\n  "g": {\n    "h": -3.0\n  }\n}',
    );
  });

  it('round-trips through the reader keeping the kinds', () => {
    const doc = { version: '1.6', liters: real(40), mileage: 120000, list: [real(1.25), 2] };
    const back = decodeManifestJson(encodeManifestJson(doc));
    expect(back).toEqual(doc);
  });
});

describe('manifest JSON reader', () => {
  it.each([
    ['1', 1, 'int'],
    ['0', 0, 'int'],
    ['-0', -0, 'int'],
    ['-120', -120, 'int'],
    ['999999999999999', 999999999999999, 'int'],
    ['-1234567890123456', -1234567890123456, 'int'],
    ['1.0', new JsonReal(1), 'double'],
    ['-1E2', new JsonReal(-100), 'double'],
    ['1e2', new JsonReal(100), 'double'],
    ['-0.5', new JsonReal(-0.5), 'double'],
    ['-0.0', new JsonReal(-0), 'double'],
    ['33.333333333333336', new JsonReal(33.333333333333336), 'double'],
    ['0.1', new JsonReal(0.1), 'double'],
    ['12345678901234.5', new JsonReal(12345678901234.5), 'double'],
    ['0.000000000000001', new JsonReal(1e-15), 'double'],
    ['1.25e1', new JsonReal(12.5), 'double'],
    ['9007199254740991', 9007199254740991, 'int'],
    ['9007199254740992', null, 'null'],
    ['-9007199254740993', null, 'null'],
  ])('reads %s', (text, value, type) => {
    const read = decodeManifestJson(text);
    expect(read).toEqual(value);
    expect(jsonTypeName(read)).toBe(type);
  });

  // Keys of a list's objects are matched against the previous object's: whatever differs must still read as written.
  it.each([
    ['the same keys', '[{"id":1,"a":"x"},{"id":2,"a":"y"}]'],
    ['other, fewer and more keys', '[{"ab":1,"c":2},{"a":3},{"abc":4,"c":5,"d":6},{}]'],
    ['keys that are prefixes of the previous ones', '[{"abc":1},{"ab":2},{"a":3}]'],
    ['escaped keys', '[{"a\\"b":1,"c":2},{"a\\"b":3,"c":4},{"a":5,"c\\\\":6}]'],
    ['a key escaped only in a later object', '[{"ab":1},{"a\\u0062":2}]'],
    ['a repeated key', '[{"k":1},{"k":2,"k":3}]'],
    ['keys that part from the previous ones midway', '[{"a":1,"b":2,"c":3},{"a":1,"x":2,"c":3},{"a":1,"x":2,"c":3,"d":4},{"a":1,"x":2}]'],
    ['nested lists of objects', '[{"x":[{"y":1},{"y":2}]},{"x":[{"y":3}]}]'],
  ])('reads the objects of a list with %s as JSON.parse does', (_, text) => {
    expect(decodeManifestJson(text)).toEqual(JSON.parse(text));
  });

  it('tells 1.0 from 1', () => {
    expect(isJsonInteger(decodeManifestJson('1'))).toBe(true);
    expect(isJsonInteger(decodeManifestJson('1.0'))).toBe(false);
  });

  it('keeps key order and "__proto__" as a plain member', () => {
    const read = decodeManifestJson('{"b":1,"a":{"__proto__":{"x":1}},"b":2}') as Record<string, unknown>;
    expect(Object.keys(read)).toEqual(['b', 'a']);
    expect(read.b).toBe(2);
    expect(Object.keys(read.a as object)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it.each([
    ['', 'empty'],
    ['{"a":1,}', 'trailing comma'],
    ['[1 2]', 'missing comma'],
    ['{"a" 1}', 'missing colon'],
    ['01', 'leading zero'],
    ['"a\u0001"', 'control character'],
    ['[1] x', 'trailing content'],
    ['{"a":[}', 'mismatched close'],
    ['"\\x"', 'bad escape'],
  ])('refuses %j (%s) with a format error', (text) => {
    expect(() => decodeManifestJson(text)).toThrow(JsonFormatError);
  });

  it('refuses 100,000 nested lists with a format error, not a stack overflow', () => {
    expect(() => decodeManifestJson('['.repeat(100_000) + ']'.repeat(100_000))).toThrow(JsonFormatError);
  });

  it('decodes strict UTF-8', () => {
    expect(decodeManifestJsonBytes(new TextEncoder().encode('{"n":"Müller"}'))).toEqual({ n: 'Müller' });
    expect(() => decodeManifestJsonBytes(new Uint8Array([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x7d]))).toThrow(JsonFormatError);
  });
});

describe('manifest JSON reader in slices', () => {
  const large = () => {
    const logs = Array.from({ length: 20_000 }, (_, i) => ({ id: i + 1, liters: real(40 + i / 8), photoPaths: [`photos/p${i}.jpg`], notes: null, isFullTank: i % 2 === 0 }));
    return encodeManifestJson({ version: '1.6', vehicles: [{ vehicle: { id: 1, name: 'Ünö' }, fuelLogs: logs }] });
  };

  it('reads the same document as the reader in one piece, letting timers run between its slices', async () => {
    const text = large();
    let ticks = 0;
    const timer = setInterval(() => (ticks += 1), 0);
    try {
      expect(await decodeManifestJsonSliced(text, 0)).toEqual(decodeManifestJson(text));
    } finally {
      clearInterval(timer);
    }
    expect(ticks).toBeGreaterThan(0);
  });

  /** The document with reals as plain numbers, as JSON.parse reads them. */
  const plain = (value: unknown): unknown => JSON.parse(JSON.stringify(value, (_, v: unknown) => (v instanceof JsonReal ? v.value : v)));

  it.each([
    ['unicode escapes and pairs of surrogates', '{"name":"\\u00dcn\\u00f6 \\ud83d\\ude97","raw":"Ünö 🚗","esc":"a\\"b\\\\c\\/d\\b\\f\\n\\r\\t"}'],
    ['nested objects and lists', JSON.stringify({ a: { b: { c: [1, [2, [3, { d: null }]], { e: true, f: false }] } }, g: [] , h: {} })],
    ['a large list of records', JSON.stringify(Array.from({ length: 30_000 }, (_, i) => ({ id: i, v: i / 4, s: `r${i}`, n: i % 3 === 0 ? null : -i })))],
    ['numbers at the edges', '[0, 1e3, -2.5E-3, 123456789012345, 0.1, 1.0, 9007199254740991]'],
    ['a member named __proto__', '{"__proto__": {"x": 1}, "y": [{"__proto__": 2}]}'],
  ])('reads %s as JSON.parse does', async (_, text) => {
    expect(plain(await decodeManifestJsonSliced(text, 0))).toEqual(JSON.parse(text));
  });

  // Nesting past the reader's depth is refused though JSON.parse reads it.
  it.each([
    ...['{"a":1,}', '{"a" 1}', '["\\x"]', '["\\u12"]', '[1, 2', '"open', 'nul', '[01]', `${large()} x`].map((text) => [text, true] as const),
    ['['.repeat(100_000) + ']'.repeat(100_000), false] as const,
  ])(
    'refuses what the one-piece reader refuses, with the same format error (%#)',
    async (text, malformed) => {
      const error = (() => {
        try {
          decodeManifestJson(text);
        } catch (e) {
          return e;
        }
      })();
      expect(error).toBeInstanceOf(JsonFormatError);
      if (malformed) expect(() => JSON.parse(text)).toThrow(SyntaxError);
      await expect(decodeManifestJsonSliced(text, 0)).rejects.toThrow((error as Error).message);
    },
  );
});

describe('manifest JSON in parts cut between tokens', () => {
  const texts = [
    '{"a": [1, 2.5, -3e2, true, false, null], "b": {"c": "x,y:[z]{"}, "d": []}',
    '["quote \\" and, comma", "back\\\\", ":", "\\u005b\\u007b", {"k\\"ey": 1.0}]',
    encodeManifestJson({ version: '1.6', vehicles: [{ vehicle: { id: 1, name: 'Ünö 🚗' }, fuelLogs: Array.from({ length: 50 }, (_, i) => ({ id: i, liters: real(i / 3) })) }] }),
    '  7  ',
  ];

  it.each([1, 3, 7, 64])('reads the same document as the whole text, parts of %i characters', async (size) => {
    for (const text of texts) {
      const parts = jsonTextParts(text, size);
      expect(parts.join('')).toBe(text);
      expect(await decodeManifestJsonSliced(parts, 0)).toEqual(decodeManifestJson(text));
    }
  });

  it('never cuts inside a string, however long', () => {
    const text = `["${'a,b'.repeat(50)}", 1]`;
    expect(jsonTextParts(text, 4)).toEqual([`["${'a,b'.repeat(50)}",`, ' 1]']);
  });

  it.each(['{"a": [1, 2,, 3]}', '{"a": "b" "c": 1}', '["open, "', '[1, 2] 3', '{"a": tru}', '{"a": 1'])(
    'refuses a malformed text with the same error, at the same offset, as the whole (%s)',
    async (text) => {
      let whole: unknown;
      try {
        decodeManifestJson(text);
      } catch (e) {
        whole = e;
      }
      expect(whole).toBeInstanceOf(JsonFormatError);
      for (const size of [1, 2, 5]) await expect(decodeManifestJsonSliced(jsonTextParts(text, size), 0)).rejects.toThrow((whole as Error).message);
    },
  );
});
