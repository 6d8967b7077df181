/*
 * Checks the trouble-code decoder directly, without a session: a JSON file supplies answers with
 * their framing and expected codes, and two hand-written cases cover framing that does not match
 * the line.
 */
import { describe, expect, it } from 'vitest';
import type { AnswerFraming } from '../link/answerFraming';
import { decodeTroubleCodeAnswer, type TroubleCodeMode } from './dtcFrames';
import vectors from './troubleCodeVectors.json';

interface Vector {
  readonly name: string;
  readonly mode: TroubleCodeMode;
  readonly protocol: AnswerFraming['protocol'];
  readonly headers: boolean;
  readonly answer: string;
  readonly codes: readonly string[];
}

const labelled = (v: Vector) => `${v.protocol}${v.headers ? ' headers' : ''}: ${v.name}`;

describe('trouble-code answers by framing', () => {
  it.each((vectors as Vector[]).map((v) => [labelled(v), v] as const))('%s', (_label, v) => {
    const records = decodeTroubleCodeAnswer(v.mode, v.answer, { protocol: v.protocol, headers: v.headers });
    // Vectors expect "P0133@7E8" where the record carries a header and a bare code where it does
    // not.
    expect(records.map((r) => (r.ecuHeader ? `${r.code}@${r.ecuHeader}` : r.code))).toEqual(v.codes);
  });

  it('reads an 11-bit header even when the session thinks headers are off', () => {
    const records = decodeTroubleCodeAnswer('03', '7E8 06 43 02 01 33 04 20 00', { protocol: 'can11', headers: false });
    expect(records.map((r) => r.code)).toEqual(['P0133', 'P0420']);
  });

  it('falls back to guessing a count byte where the frame gives no length', () => {
    // Four bytes follow 43, which make two whole codes. Taking 01 as a count would give P3302 and
    // a stray 44.
    const records = decodeTroubleCodeAnswer('03', '7E8 43 01 33 02 44', { protocol: 'can11', headers: true });
    expect(records.map((r) => r.code)).toEqual(['P0133', 'P0244']);
  });
});
