/*
 * Exercises the enciphered container, the asset reader that chooses between enciphered and plain
 * files, and the recipe registry on top of them. Most registry tests feed plain texts through a
 * reader that records its paths, so caching shows as a list of reads; the others go through real
 * AES-GCM containers in an in-memory bundle. Failures tend to come back as null, so the tests
 * compare log lines to tell one cause from another.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAssetBundle } from '../../../platform/testing/memory/memoryAssetBundle';
import { captureLogs } from '../../testing/logCapture';
import { encipheredBundle, testKey } from '../../testing/recipeBundle';
import { CookbookCryptoException, decryptCookbookAsset, encryptCookbookAsset, importRecipeKey, recipeKeyBytes } from './cookbookCipher';
import { CookbookIndex, COOKBOOK_INDEX, readCookbookAsset, type CookbookAssetReader } from './cookbookIndex';

/**
 * Shared by the whole file. The exact list comparisons below hold only if lines do not carry over
 * from one test to the next.
 */
const logs = captureLogs();

/**
 * The smallest recipe that passes validation. The spread comes last, so a key in `o` replaces the
 * whole default value, nested parts included.
 */
const recipeText = (id: string, o: Record<string, unknown> = {}) =>
  JSON.stringify({ id, name: id, transport: { init: ['ATSP6'] }, poll: [{ sensorId: 'rpm', cmd: '010C', formula: '(A*256+B)/4' }], ...o });

/** An index over plain texts by path, counting reads. */
function plainIndex(files: Record<string, string>) {
  const reads: string[] = [];
  const reader: CookbookAssetReader = async (path) => {
    // Recorded before the lookup, so asking for an absent file counts as a read too; the gone.json
    // check depends on it.
    reads.push(path);
    // Null is the reader's answer for a missing asset; a rejection would take a different path
    // through the registry.
    return files[path] ?? null;
  };
  return { reads, index: new CookbookIndex({ reader }) };
}

describe('the recipe container', () => {
  it('deciphers what it enciphered, in any of the three key lengths', async () => {
    for (const bits of [128, 192, 256]) {
      // Without padStart a byte below 16 would give one digit, 7 as "7" and not "07", and the test
      // would fail for some random keys.
      const hex = Array.from(crypto.getRandomValues(new Uint8Array(bits / 8)), (b) => b.toString(16).padStart(2, '0')).join('');
      const key = await importRecipeKey(recipeKeyBytes(hex)!);
      const sealed = await encryptCookbookAsset('{"ключ":"значение"}', key);
      expect(new TextDecoder().decode(sealed.slice(0, 5))).toBe('TCBK1');
      // Magic, 12-byte IV, ciphertext as long as the plaintext, 16-byte GCM tag: here 5 + 12 + 31
      // + 16 = 64. The text has 19 characters but 31 UTF-8 bytes, because its 12 Cyrillic letters
      // take two each.
      expect(sealed.length).toBe(5 + 12 + new TextEncoder().encode('{"ключ":"значение"}').length + 16);
      await expect(decryptCookbookAsset(sealed, key)).resolves.toBe('{"ключ":"значение"}');
    }
  });

  // 15 and 17 bytes lie on either side of the shortest AES key. The 'zz' text has the length of a
  // 16-byte key, so it is the digits that get it refused.
  it.each(['', 'abc', '00'.repeat(15), '00'.repeat(17), 'zz'.repeat(16)])('refuses the key text %j', (hex) => expect(recipeKeyBytes(hex)).toBeNull());

  it('reports short, foreign, tampered, wrongly keyed and non-UTF-8 containers', async () => {
    const key = await testKey();
    const empty = await encryptCookbookAsset('', key);
    // 5 + 12 + 0 + 16: an empty text gives the smallest possible container, so 33 bytes decipher
    // and 32 are too short.
    expect(empty.length).toBe(33);
    await expect(decryptCookbookAsset(empty, key)).resolves.toBe('');
    // Turns the rejection into a value. A container that deciphers yields null and fails the
    // instance check. Passing null as key means "no key"; the default applies only when the
    // argument is left out.
    const failure = async (bytes: Uint8Array, k: CryptoKey | null = key) => {
      const e = await decryptCookbookAsset(bytes, k).then(
        () => null,
        (err: unknown) => err,
      );
      expect(e).toBeInstanceOf(CookbookCryptoException);
      return String(e);
    };
    expect(await failure(empty.slice(0, 32))).toBe('CookbookCryptoException: file too short: 32 bytes');
    const foreign = empty.slice();
    // Index 3 is the K of TCBK1. The length is still right, so the check of the magic is what
    // refuses it.
    foreign[3] = 0x58;
    expect(await failure(foreign)).toBe('CookbookCryptoException: bad magic at byte 3');
    const sealed = await encryptCookbookAsset('{"id":"x"}', key);
    const tag = sealed.slice();
    // The last 16 bytes are the tag, so one flipped bit here leaves the ciphertext whole and must
    // still fail.
    tag[tag.length - 1] ^= 1;
    const body = sealed.slice();
    // Offset 20 is ciphertext, which starts at 17, after magic and IV, and runs to 26 for this
    // 10-byte text.
    body[20] ^= 0x80;
    expect(await failure(tag)).toMatch(/^CookbookCryptoException: decrypt failed: OperationError/);
    expect(await failure(body)).toMatch(/^CookbookCryptoException: decrypt failed: /);
    expect(await failure(sealed, await testKey())).toMatch(/^CookbookCryptoException: decrypt failed: /);
    expect(await failure(sealed, null)).toBe('CookbookCryptoException: decrypt failed: Error: no recipe key');
    // 0xC3 opens a two-byte UTF-8 sequence that 0x28 cannot continue. The sealing itself is valid,
    // so decryption passes and the strict text decoding after it raises the TypeError.
    const notUtf8 = await crypto.subtle.encrypt({ name: 'AES-GCM', iv: new Uint8Array(12) }, key, new Uint8Array([0x7b, 0xc3, 0x28, 0x7d]));
    // The twelve zero bytes repeat the IV used above. With another IV the tag check would fail
    // first and the decoder would not be reached.
    const container = new Uint8Array([...new TextEncoder().encode('TCBK1'), ...new Uint8Array(12), ...new Uint8Array(notUtf8)]);
    expect(await failure(container)).toMatch(/^CookbookCryptoException: decrypt failed: TypeError/);
  });
});

describe('reading recipe assets', () => {
  it('deciphers recipe assets from their enciphered counterpart and reads others as plain text', async () => {
    const { bundle, key } = await encipheredBundle(new Map([['index.json', '[]']]));
    bundle.put('assets/obd2/brands.json', '{"brands":[]}');
    const source = { bundle, key: async () => key };
    await expect(readCookbookAsset(COOKBOOK_INDEX, source)).resolves.toBe('[]');
    await expect(readCookbookAsset('assets/obd2/brands.json', source)).resolves.toBe('{"brands":[]}');
    // The index is asked for by its .enc path alone, while brands.json lies outside the recipe
    // directory and keeps its own path.
    expect(bundle.reads).toEqual(['assets/cookbook_enc/index.json.enc', 'assets/obd2/brands.json']);
    // An absent container is an ordinary null without a log line, unlike the missing plain asset
    // in the next test.
    await expect(readCookbookAsset('assets/cookbook/missing.json', source)).resolves.toBeNull();
    expect(logs.lines('Cookbook')).toEqual([]);
  });

  it('logs a container that does not decipher and a plain asset that is missing, throwing neither', async () => {
    const bundle = new MemoryAssetBundle({ 'assets/cookbook_enc/index.json.enc': 'TCBK' });
    const source = { bundle, key: async () => testKey() };
    await expect(readCookbookAsset(COOKBOOK_INDEX, source)).resolves.toBeNull();
    await expect(readCookbookAsset('assets/obd2/gone.json', source)).resolves.toBeNull();
    // Both lines name the path the caller asked for, not the .enc path that was read.
    expect(logs.lines('Cookbook')).toEqual([
      'cookbook asset read failed: assets/cookbook/index.json (CookbookCryptoException: file too short: 4 bytes)',
      'cookbook asset read failed: assets/obd2/gone.json (Error: asset missing: assets/obd2/gone.json)',
    ]);
  });
});

describe('the recipe registry', () => {
  it('loads the shipped index and recipes through their containers', async () => {
    const index = (await encipheredBundle()).index();
    // A Set iterates in insertion order; sorting keeps the test independent of the order in the
    // index.
    expect([...(await index.recipeIds())].sort()).toEqual([
      'nissan-consult2-kline',
      'obd2-can-generic-2010',
      'toyota-can-engine',
      'toyota-can-transmission',
      'toyota-jdm-kline-denso',
    ]);
    const denso = await index.recipeById('toyota-jdm-kline-denso');
    expect(denso).toMatchObject({ protocol: 'kline', connect: { fallback: 'standardObd2', fastInitRetry: true } });
    const generic = await index.loadRecipe('obd2-can-generic-2010');
    expect(generic?.probe?.commands).toEqual(['0100', '0120', '0140', '01A0']);
    expect(generic?.sensors.filter((s) => s.essential).map((s) => s.sensorId)).toEqual(['rpm', 'speed']);
    // An empty object in toMatchObject still requires `at` and `abs` to be present, whatever they
    // hold.
    expect((await index.loadRecipe('nissan-consult2-kline'))?.blocks).toMatchObject({ engine: { address: '10' }, at: {}, abs: {} });
    // Arrays must agree in length even in a partial match, so this also fixes the number of
    // sensors at two.
    expect(await index.loadRecipe('toyota-can-transmission')).toMatchObject({
      block: 'transmission',
      dtc: { readSequence: ['03'], readParser: 'mode03' },
      sensors: [{ header: '7E1' }, { header: '7E1' }],
    });
    expect(logs.lines('Cookbook')).toEqual([]);
  });

  it('keeps entries without a file out of the lookup, a later id over an earlier, and loads the index once', async () => {
    const { reads, index } = plainIndex({
      [COOKBOOK_INDEX]: JSON.stringify([
        { id: 'a', file: 'old.json', name: 'Old' },
        { id: 'nofile', name: 'No file' },
        'junk',
        { id: 'a', file: 'assets/elsewhere/a.json', protocol: 'kline' },
        { id: '', file: 'x.json' },
      ]),
      'assets/elsewhere/a.json': recipeText('a'),
    });
    // Both calls start before the index has arrived and must share one load; the single index path
    // in `reads` below proves it.
    await Promise.all([index.ensureLoaded(), index.ensureLoaded()]);
    expect(index.loaded).toBe(true);
    // The list keeps repeated, fileless and empty ids. Just 'junk' drops out, as it is not an
    // object.
    expect(index.entries.map((e) => e.id)).toEqual(['a', 'nofile', 'a', '']);
    // Nothing is merged from the earlier 'a': the name is empty, not 'Old'.
    expect(index.entries[2]).toEqual({ id: 'a', file: 'assets/elsewhere/a.json', name: '', brands: [], protocol: 'kline', block: null });
    expect([...(await index.recipeIds())]).toEqual(['a']);
    expect(await index.loadRecipe('nofile')).toBeNull();
    expect((await index.loadRecipe('a'))?.id).toBe('a');
    await index.loadRecipe('a');
    // old.json is not read because the later entry took over the id, and the second
    // loadRecipe('a') came from the cache.
    expect(reads).toEqual([COOKBOOK_INDEX, 'assets/elsewhere/a.json']);
  });

  // The cast fits a matcher object into the string column; toEqual still applies it. The wording
  // after "SyntaxError: " depends on the JavaScript engine, hence the match on the beginning.
  it.each<[string, string | null, string[]]>([
    ['missing', null, ['cookbook index not found: assets/cookbook/index.json']],
    ['an object', '{"id":"a"}', []],
    ['broken JSON', '[{', [expect.stringMatching(/^cookbook index decode failed \(SyntaxError: /) as unknown as string]],
    ['a number as id', '[{"id":1,"file":"a.json"}]', ['cookbook index decode failed (FormatException: "id" is not a text)']],
  ])('an index that is %s leaves the registry loaded and empty', async (_what, text, lines) => {
    const { index } = plainIndex(text === null ? {} : { [COOKBOOK_INDEX]: text });
    expect(await index.recipeIds()).toEqual(new Set());
    // These failures are settled inside the load, so it counts as done and the index is not read
    // again.
    expect(index.loaded).toBe(true);
    expect(await index.loadRecipe('a')).toBeNull();
    expect(logs.lines('Cookbook')).toEqual(lines);
  });

  it('logs a failed index load, and loads again at the next call', async () => {
    let calls = 0;
    const index = new CookbookIndex({
      reader: async () => {
        // A throw, unlike a null answer, makes the load itself fail, so its result is not kept.
        if (calls++ === 0) throw new Error('bundle gone');
        return '[]';
      },
    });
    await index.ensureLoaded();
    expect(index.loaded).toBe(false);
    expect(logs.lines('Cookbook')).toEqual(['cookbook index load failed: Error: bundle gone']);
    await index.ensureLoaded();
    expect(index.loaded).toBe(true);
  });

  it('skips recipes that do not read or validate, caching none without another read', async () => {
    // The ids stop at different stages: root type, field type, validation, a mere warning, JSON
    // syntax and an absent file.
    const entries = ['list', 'typed', 'invalid', 'warned', 'broken', 'gone'].map((id) => ({ id, file: id + '.json' }));
    // The frame sensor of warned.json ends at 63 + 2 = 65, one byte past the known length of 64,
    // which is a warning and not an error.
    const { reads, index } = plainIndex({
      [COOKBOOK_INDEX]: JSON.stringify(entries),
      'assets/cookbook/list.json': '[]',
      'assets/cookbook/typed.json': recipeText('typed', { name: 7 }),
      'assets/cookbook/invalid.json': JSON.stringify({ id: ' ', poll: [{ sensorId: 'a', cmd: 'XY', formula: '' }] }),
      'assets/cookbook/warned.json': recipeText('warned', { poll: [{ sensorId: 'f', cmd: '2101', source: 'frame', byteOffset: 63, byteLength: 2, formula: 'A' }] }),
      'assets/cookbook/broken.json': '{',
    });
    // Loading one after another fixes the order of the log lines. The second, parallel pass must
    // then be served from the cache, adding neither reads nor lines.
    for (const { id } of entries) await index.loadRecipe(id);
    const results = await Promise.all(entries.map(({ id }) => index.loadRecipe(id)));
    expect(results.map((r) => r?.id ?? null)).toEqual([null, null, null, 'warned', null, null]);
    expect(reads.filter((p) => p.endsWith('typed.json'))).toHaveLength(1);
    expect(reads.filter((p) => p.endsWith('gone.json'))).toHaveLength(1);
    // gone.json has no line: the registry passes a null recipe text on silently.
    expect(logs.lines('Cookbook')).toEqual([
      'cookbook "assets/cookbook/list.json": root is not an object, skipped',
      'cookbook "assets/cookbook/typed.json" parse failed, skipped (FormatException: "name" is not a text)',
      'cookbook "assets/cookbook/invalid.json" invalid, skipped (4 errors, first 5): missing id; empty transport.init; sensor a: cmd is not hex: "XY"; sensor a: bad formula (empty): ""',
      'cookbook "assets/cookbook/warned.json": ok (warnings: 1)',
      expect.stringMatching(/^cookbook "assets\/cookbook\/broken.json" parse failed, skipped \(SyntaxError: /),
    ]);
  });

  it('answers none for a recipe whose reader throws, and keeps it none', async () => {
    const index = new CookbookIndex({
      reader: async (path) => {
        // The index must load, or the lookup would end before the failing recipe read.
        if (path === COOKBOOK_INDEX) return JSON.stringify([{ id: 'a', file: 'a.json' }]);
        throw new Error('disk gone');
      },
    });
    await expect(index.loadRecipe('a')).resolves.toBeNull();
    await expect(index.loadRecipe('a')).resolves.toBeNull();
    expect(logs.lines('Cookbook')).toEqual(['cookbook asset read failed: assets/cookbook/a.json (Error: disk gone)']);
  });

  it('reads a tampered or wrongly keyed container as missing, with a log line and no throw', async () => {
    const { bundle, index } = await encipheredBundle(new Map([['index.json', JSON.stringify([{ id: 'a', file: 'a.json' }])], ['a.json', recipeText('a')]]));
    const sealed = await bundle.loadBytes('assets/cookbook_enc/a.json.enc');
    // Breaks the tag of the recipe alone; the index container stays whole, so the lookup gets as
    // far as the recipe.
    sealed[sealed.length - 1] ^= 0xff;
    expect(await index().loadRecipe('a')).toBeNull();
    expect(logs.lines('Cookbook')).toEqual([expect.stringMatching(/^cookbook asset read failed: assets\/cookbook\/a.json \(CookbookCryptoException: decrypt failed: /)]);
  });
});
