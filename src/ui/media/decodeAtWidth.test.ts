/*
 * Runs decodeAtWidth against a fake browser that logs its calls, so the tests can check the order
 * of the steps, the options passed to the decoder and the release of the bitmap.
 */
import { describe, expect, it } from 'vitest';
import { decodeAtWidth, type ImageDecoding } from './decodeAtWidth';

function decoding(fail?: 'read' | 'decode' | 'encode') {
  const calls: string[] = [];
  // Logs the call before failing or succeeding, so a rejected step still appears in the list.
  const step = <T>(kind: typeof fail, call: string, value: T) => {
    calls.push(call);
    return kind === fail ? Promise.reject(new Error(call)) : Promise.resolve(value);
  };
  const bitmap = { width: 264, height: 198, close: () => void calls.push('close') } as unknown as ImageBitmap;
  const fake: ImageDecoding = {
    source: (url) => step('read', `read ${url}`, new Blob(['jpg'])),
    decode: (_, options) => step('decode', `decode ${JSON.stringify(options)}`, bitmap),
    encode: () => step('encode', 'encode', new Blob(['png'])),
    objectUrl: () => 'blob:small',
    revokeUrl: () => {},
  };
  return { fake, calls };
}

describe('decoding a picture at a width', () => {
  // 88 * 3 + 0.4 is 264.4, which rounds to 264; close comes last because the bitmap is needed
  // until encoding ends.
  it('asks the decoder for the whole-pixel width at medium quality and hands back the small copy', async () => {
    const { fake, calls } = decoding();
    expect(await decodeAtWidth('blob:photo', 88 * 3 + 0.4, fake)).toBe('blob:small');
    expect(calls).toEqual(['read blob:photo', 'decode {"resizeWidth":264,"resizeQuality":"medium"}', 'encode', 'close']);
  });

  // Only the encode case has a bitmap to close: a failed read or decode ends before one exists.
  it.each(['read', 'decode', 'encode'] as const)('answers null when the %s step fails', async (step) => {
    const { fake, calls } = decoding(step);
    expect(await decodeAtWidth('blob:photo', 264, fake)).toBeNull();
    // A decoded bitmap is released even when its encoding fails.
    expect(calls.includes('close')).toBe(step === 'encode');
  });
});
