import { canonicalLanguageCode } from '../../l10n/deprecatedLanguageCodes';
import { QUIZ_BANK_DE } from './quizBankDe';
import { QUIZ_BANK_EN } from './quizBankEn';
import { QUIZ_BANK_ES } from './quizBankEs';
import { QUIZ_BANK_FR } from './quizBankFr';
import { QUIZ_BANK_IT } from './quizBankIt';
import { QUIZ_BANK_RU } from './quizBankRu';
import type { QuizBank, QuizQuestion } from './quizQuestion';

export const QUIZ_ROUND_SIZE = 10;

const BANKS: Readonly<Record<string, QuizBank>> = {
  ru: QUIZ_BANK_RU,
  de: QUIZ_BANK_DE,
  es: QUIZ_BANK_ES,
  fr: QUIZ_BANK_FR,
  it: QUIZ_BANK_IT,
};

/** The bank of a language code, compared exactly; every language without its own bank (Chinese too) gets English. */
export function quizBankFor(languageCode: string): QuizBank {
  return Object.hasOwn(BANKS, languageCode) ? BANKS[languageCode] : QUIZ_BANK_EN;
}

/** A fresh round: up to ten questions of the bank in a new random order; the bank itself stays as it is. */
export function drawQuizGame(languageCode: string, random: () => number = Math.random): QuizQuestion[] {
  const bank = quizBankFor(languageCode);
  const positions = bank.map((_, i) => i);
  for (let i = positions.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [positions[i], positions[j]] = [positions[j], positions[i]];
  }
  return positions.slice(0, Math.min(bank.length, QUIZ_ROUND_SIZE)).map((p) => bank[p]);
}

/** The round for the screen's locale language, its legacy code mapped first ("iw" → "he" and the like). */
export const buildQuizRound = (languageCode: string, random?: () => number): QuizQuestion[] => drawQuizGame(canonicalLanguageCode(languageCode), random);
