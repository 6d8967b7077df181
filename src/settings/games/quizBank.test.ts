/*
 * Checks the question banks as data and then the code that picks a bank and draws a round from it.
 * The bank tests hold the six languages to one shape and one order of right answers, so a
 * translation can be compared with the English entry at the same index. The round tests cover
 * size, uniqueness and independence of the drawn lists, using a fixed random function where the
 * result must be exact and many draws where it cannot be.
 */
import { describe, expect, it } from 'vitest';
import { buildQuizRound, drawQuizGame, quizBankFor, QUIZ_ROUND_SIZE } from './quizBank';
import { QUIZ_BANK_DE } from './quizBankDe';
import { QUIZ_BANK_EN } from './quizBankEn';
import { QUIZ_BANK_ES } from './quizBankEs';
import { QUIZ_BANK_FR } from './quizBankFr';
import { QUIZ_BANK_IT } from './quizBankIt';
import { QUIZ_BANK_RU } from './quizBankRu';

/**
 * Includes English, which the table in quizBank.ts leaves out because it is the fallback there. A
 * new bank has to be added here to be covered by the shape and translation tests.
 */
const BANKS = { en: QUIZ_BANK_EN, ru: QUIZ_BANK_RU, de: QUIZ_BANK_DE, es: QUIZ_BANK_ES, fr: QUIZ_BANK_FR, it: QUIZ_BANK_IT };

describe('quiz banks', () => {
  // The key fills the %s in the test name and is otherwise unused. Answers are trimmed before they
  // go into the set, so two that differ only in outer spaces count as duplicates.
  it.each(Object.entries(BANKS))('%s holds 30 questions of four distinct answers and one right index', (_, bank) => {
    expect(bank).toHaveLength(30);
    for (const q of bank) {
      expect(q.question.trim()).not.toBe('');
      expect(q.answers).toHaveLength(4);
      expect(new Set(q.answers.map((a) => a.trim())).size).toBe(4);
      expect([0, 1, 2, 3]).toContain(q.correctIndex);
    }
    // Thirty different texts among thirty entries means that no question appears twice in a bank.
    expect(new Set(bank.map((q) => q.question)).size).toBe(30);
  });

  it('every translation keeps the right answer at the same place', () => {
    // The English order is the reference. Moving an entry or reordering its answers in a single
    // language fails here whenever the right index at some place changes.
    const english = QUIZ_BANK_EN.map((q) => q.correctIndex);
    for (const bank of Object.values(BANKS)) expect(bank.map((q) => q.correctIndex)).toEqual(english);
  });

  it('the translations are not copies of the English bank', () => {
    for (const [code, bank] of Object.entries(BANKS)) {
      if (code === 'en') continue;
      // Compares entries at the same index, so it finds a question left untranslated in its place.
      // Answers are not compared, since names such as "Porsche 911" may stay the same.
      const same = bank.filter((q, i) => q.question === QUIZ_BANK_EN[i].question).length;
      // The language code is passed as the message, so a failure in the loop names its bank.
      expect(same, code).toBe(0);
    }
  });

  it('opens with the ten quoted entries', () => {
    // Each entry is flattened to its question, its answers joined with " | " and the right index,
    // so wording, answer order and index are all pinned at once.
    expect(QUIZ_BANK_EN.slice(0, 10).map((q) => [q.question, q.answers.join(' | '), q.correctIndex])).toEqual([
      ["What is the primary function of a car's differential?", 'To allow wheels to rotate at different speeds | To increase engine power | To control braking force | To shift gears automatically', 0],
      ['Which car was the first to be equipped with anti-lock brakes (ABS) as a standard feature?', 'Mercedes-Benz S-Class (W116) | Ford Model T | Volkswagen Beetle | Porsche 911', 0],
      ['What does the "boxer" in a boxer engine refer to?', 'The shape of the engine block | The opposing movement of pistons | The sound it makes | Its use in boxing matches', 1],
      ['Which manufacturer first introduced the concept of crumple zones in car safety?', 'Volvo | Mercedes-Benz | Ford | Toyota', 1],
      ["What is the purpose of a turbocharger's wastegate?", 'To regulate exhaust gas flow to the turbine | To inject more fuel into the engine | To cool down the turbocharger | To filter intake air', 0],
      ['In which decade was the first three-point seatbelt introduced?', '1940s | 1950s | 1960s | 1970s', 1],
      [
        'What is the name of the famous Italian design house that has designed many iconic cars, including the Ferrari 250 GTO and the Alfa Romeo Spider?',
        'Bertone | Pininfarina | Italdesign Giugiaro | Zagato',
        1,
      ],
      ['What is the Wankel engine, and which manufacturer is most famous for using it?', 'A piston engine; BMW | A rotary engine; Mazda | A V-engine; Mercedes-Benz | An electric motor; Tesla', 1],
      ['What is the "double-clutch" in a dual-clutch transmission (DCT)?', 'Two separate clutches for odd and even gears | A reinforced single clutch | A clutch for each wheel | A clutch for forward and reverse', 0],
      ['Which car is often credited with being the first "supercar"?', 'Ferrari 250 GTO | Lamborghini Miura | Porsche 959 | McLaren F1', 1],
    ]);
    expect(QUIZ_BANK_EN[10].question).toBe("What is the purpose of a car's sway bar (or anti-roll bar)?");
    expect(QUIZ_BANK_EN[10].answers[0]).toBe('To reduce body roll during cornering');
    expect(QUIZ_BANK_EN[29].question).toBe('What is the difference between a supercharger and a turbocharger?');
  });

  // Codes are compared exactly, so "DE" and "de-AT" get English and not German. "constructor" is
  // there because every plain object inherits a property of that name: a bare lookup in the table
  // would return a function instead of a bank, which the own-property check prevents. toBe asks
  // for the very same array, not an equal copy.
  it.each([
    ['ru', QUIZ_BANK_RU],
    ['de', QUIZ_BANK_DE],
    ['es', QUIZ_BANK_ES],
    ['fr', QUIZ_BANK_FR],
    ['it', QUIZ_BANK_IT],
    ['en', QUIZ_BANK_EN],
    ['zh', QUIZ_BANK_EN],
    ['DE', QUIZ_BANK_EN],
    ['de-AT', QUIZ_BANK_EN],
    ['', QUIZ_BANK_EN],
    ['constructor', QUIZ_BANK_EN],
  ])('the code %j gets its bank', (code, bank) => expect(quizBankFor(code)).toBe(bank));
});

describe('a quiz round', () => {
  it('holds ten distinct questions of the bank and leaves the bank as it was', () => {
    // A copy of the order before the draw. Shuffling the bank in place would make the final
    // comparison fail.
    const before = [...QUIZ_BANK_DE];
    const round = drawQuizGame('de');
    expect(round).toHaveLength(QUIZ_ROUND_SIZE);
    // The set compares by identity, which works because a round holds the bank's own entry objects
    // and not copies.
    expect(new Set(round).size).toBe(QUIZ_ROUND_SIZE);
    for (const q of round) expect(QUIZ_BANK_DE).toContain(q);
    expect(QUIZ_BANK_DE).toEqual(before);
  });

  it('is a new list on every call, shuffled afresh', () => {
    const a = drawQuizGame('en');
    const b = drawQuizGame('en');
    expect(a).not.toBe(b);
    // Adding to one round must not lengthen the other, which shows that the two lists share no
    // storage.
    a.push(QUIZ_BANK_EN[0]);
    expect(b).toHaveLength(10);
    // Ten of thirty in order: the same draw twice in a row has odds far below one in a billion.
    const draws = new Set(Array.from({ length: 5 }, () => drawQuizGame('en').map((q) => QUIZ_BANK_EN.indexOf(q)).join(',')));
    // More than one distinct order among five draws is enough, so a single chance repeat would not
    // fail the test.
    expect(draws.size).toBeGreaterThan(1);
  });

  // The shuffle picks floor(random * (i + 1)) for i from the last position down to 1. With
  // 0.999999 and i = 29 that is floor(29.99997) = 29, and with i = 1 it is floor(1.999998) = 1, so
  // every position stays put.
  it('a shuffle that keeps every position takes the first ten in bank order', () => {
    // random() just below 1 makes every swap a swap with itself.
    expect(drawQuizGame('fr', () => 0.999999)).toEqual(QUIZ_BANK_FR.slice(0, 10));
  });

  // A round leaves out a given question with odds of 20 in 30. Over 200 rounds that is (2/3)^200,
  // about 6e-36, so a failure points to a position the shuffle cannot reach and not to bad luck.
  it('reaches every question over many rounds', () => {
    const seen = new Set<unknown>();
    for (let i = 0; i < 200; i++) for (const q of drawQuizGame('it')) seen.add(q);
    expect(seen.size).toBe(30);
  });

  // These rows go through buildQuizRound, which maps the code before the bank is chosen, whereas
  // the table above tests quizBankFor directly. "iw" becomes "he", which has no bank of its own
  // and so ends in English.
  it.each([
    ['iw', QUIZ_BANK_EN],
    ['in', QUIZ_BANK_EN],
    ['ru', QUIZ_BANK_RU],
    ['zh', QUIZ_BANK_EN],
  ])('the locale code %s maps its legacy form before choosing a bank', (code, bank) => {
    // The round is random, so the test checks that each question belongs to the expected bank and
    // not which ones were drawn.
    for (const q of buildQuizRound(code)) expect(bank).toContain(q);
  });
});
