/*
 * Pins the exact text that error reports are built from: batch ids, cleaned context, the assembled
 * report and the text of a thrown value. Time and randomness are passed in where the result must
 * be predictable, and stacks are assigned by hand so that the engine's own trace format does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { batchId, cleanContext, errorText, reportText, versionLabel } from './errorReportText';

describe('batch ids', () => {
  // The random value is scaled by 0x1000000: 0.5 gives 8,388,608, which is 800000 in hex, and 0 is
  // padded to six digits. The colons of the time become dashes.
  it.each([
    [0, '2024-05-01T09-03-07.250Z_000000'],
    [0.5, '2024-05-01T09-03-07.250Z_800000'],
    [0.9999999999, '2024-05-01T09-03-07.250Z_ffffff'],
  ])('random %d gives %s', (random, id) => {
    expect(batchId(new Date(Date.UTC(2024, 4, 1, 9, 3, 7, 250)), () => random)).toBe(id);
  });

  it('never holds a character that file systems refuse', () => {
    expect(batchId(new Date(), Math.random)).toMatch(/^[0-9T.Z-]+_[0-9a-f]{6}$/);
  });
});

describe('report context cleaning', () => {
  // Each row holds a name, the raw pairs and the cleaned pairs. A pair with an empty value
  // disappears, so it leaves no bare key line in the header.
  it.each<[string, Array<[string, string]>, Array<[string, string]>]>([
    ['line breaks become one blank', [['obd2LastFail', 'timeout\r\nin init']], [['obd2LastFail', 'timeout in init']]],
    ['breaks in keys too', [['a\nb', 'x']], [['a b', 'x']]],
    ['empty values are left out', [['deviceModel', ''], ['obd2State', 'ready']], [['obd2State', 'ready']]],
    ['long values keep their first 80 characters', [['k', 'x'.repeat(100)]], [['k', 'x'.repeat(80)]]],
  ])('%s', (_name, input, out) => expect(cleanContext(input)).toEqual(out));
});

describe('report text', () => {
  // A separator comes before each entry and none closes the report; the final empty string in the
  // expected array stands for the last line break.
  it('puts the header lines in their fixed order, then one block per error', () => {
    const text = reportText({
      versionLabel: versionLabel('1.4.0', '57'),
      deviceLocale: 'de_DE',
      queuedAt: new Date(Date.UTC(2024, 4, 1, 9, 0, 0)),
      context: [
        ['deviceModel', 'Pixel'],
        ['obd2State', 'ready'],
      ],
      entries: [
        { kind: 'unhandled', text: 'TypeError: x\n  at f' },
        { kind: 'framework', text: 'render failed' },
      ],
    });
    expect(text).toBe(
      [
        '=== torvane error report ===',
        'appVersion: 1.4.0 (57)',
        'platform: android',
        'locale: de_DE',
        'queuedAt: 2024-05-01T09:00:00.000Z',
        'deviceModel: Pixel',
        'obd2State: ready',
        '────────────────',
        '[unhandled] TypeError: x\n  at f',
        '────────────────',
        '[framework] render failed',
        '',
      ].join('\n'),
    );
  });

  it('labels an unknown version', () => expect(versionLabel('', '12')).toBe('unknown'));
});

describe('error text', () => {
  it('keeps the message once when the stack already starts with it', () => {
    const e = new TypeError('bad');
    e.stack = 'TypeError: bad\n    at f (a.js:1:1)';
    expect(errorText(e)).toBe('TypeError: bad\n    at f (a.js:1:1)');
  });

  it('puts a stack that does not repeat the message below it', () => {
    const e = new Error('boom');
    e.stack = '    at g (b.js:2:2)';
    expect(errorText(e)).toBe('Error: boom\n    at g (b.js:2:2)');
  });

  // JSON.stringify returns undefined for undefined, so that case falls back to String.
  it.each([
    ['plain text', 'offline', 'offline'],
    ['an object', { code: 7 }, '{"code":7}'],
    ['undefined', undefined, 'undefined'],
  ])('describes %s', (_name, value, text) => expect(errorText(value)).toBe(text));
});
