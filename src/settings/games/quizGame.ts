import { hapticDoubleImpact } from '../../frame/feedback/hapticPatterns';
import { playGameStartSoon } from '../../frame/startup/featureScreenChecks';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { systemScheduler, type Cancel, type Scheduler } from '../../platform/clock';
import { hapticHeavy, mediumHapticIfEnabled, type HapticFeedback } from '../../ui/motion/haptics';
import { buildQuizRound } from './quizBank';
import type { QuizQuestion } from './quizQuestion';

export const ANSWER_PAUSE_MS = 1500;
const PASS_PERCENT = 70;

/** The quiz's effects; each is silent while sound effects are off. */
export interface QuizSounds {
  playGameStart(): Promise<void>;
  playLevelUp(): Promise<void>;
  playGameFail(): Promise<void>;
  playClick(): Promise<void>;
}

export const SILENT_QUIZ_SOUNDS: QuizSounds = {
  playGameStart: async () => {},
  playLevelUp: async () => {},
  playGameFail: async () => {},
  playClick: async () => {},
};

interface QuizResult {
  readonly correct: number;
  readonly total: number;
  readonly percent: number;
  readonly passed: boolean;
}

export function quizResult(questions: readonly QuizQuestion[], answers: readonly (number | null)[]): QuizResult {
  const correct = questions.filter((q, i) => answers[i] === q.correctIndex).length;
  const total = questions.length;
  // Never negative, so rounding half up is rounding half away from zero.
  const percent = total === 0 ? 0 : Math.round((correct / total) * 100);
  return { correct, total, percent, passed: percent >= PASS_PERCENT };
}

interface QuizGameDeps {
  readonly sound: QuizSounds;
  readonly haptics: HapticFeedback;
  readonly scheduler?: Scheduler;
  readonly random?: () => number;
}

const quiet = (p: Promise<unknown>) => void p.catch(() => {});

/**
 * One quiz round while its screen is open: the questions, the current position, one answer slot per
 * question and whether the result shows. Nothing is stored; after close no timer acts any more.
 */
export class QuizGameState extends ChangeNotifier {
  questions: readonly QuizQuestion[] = [];
  index = 0;
  answers: (number | null)[] = [];
  finished = false;

  readonly #deps: QuizGameDeps;
  readonly #scheduler: Scheduler;
  readonly #timers = new Set<Cancel>();
  #open = true;

  constructor(deps: QuizGameDeps) {
    super();
    this.#deps = deps;
    this.#scheduler = deps.scheduler ?? systemScheduler;
  }

  get isOpen(): boolean {
    return this.#open;
  }

  /** The screen has opened: its start sound follows shortly, unless it closed first. */
  opened(): void {
    this.#open = true;
    this.#track(playGameStartSoon({ isMounted: () => this.#open }, this.#deps.sound, this.#scheduler));
  }

  /**
   * Draws a round for the language. The answers and the position carry over only when the new round
   * has as many questions as there are answer slots (a change of language during a round).
   */
  drawFor(languageCode: string): void {
    this.questions = buildQuizRound(languageCode, this.#deps.random);
    if (this.questions.length !== this.answers.length) {
      this.answers = this.questions.map(() => null);
      this.index = 0;
    }
    this.notifyListeners();
  }

  /** The question to show; a position past the round starts it over. */
  currentQuestion(): QuizQuestion | null {
    if (this.index >= this.questions.length) this.index = 0;
    return this.questions[this.index] ?? null;
  }

  get currentAnswer(): number | null {
    return this.answers[this.index] ?? null;
  }

  answer(option: number): void {
    const question = this.currentQuestion();
    if (!this.#open || this.finished || !question || this.answers[this.index] != null) return;
    const { sound, haptics } = this.#deps;
    if (option === question.correctIndex) {
      mediumHapticIfEnabled(haptics);
      quiet(sound.playLevelUp());
    } else {
      hapticHeavy(haptics);
      quiet(sound.playGameFail());
    }
    this.answers[this.index] = option;
    this.notifyListeners();
    this.#track(this.#scheduler.setTimeout(() => this.#advance(), ANSWER_PAUSE_MS));
  }

  get result(): QuizResult {
    return quizResult(this.questions, this.answers);
  }

  /** The same questions again, in the same order, every answer cleared. */
  playAgain(): void {
    if (!this.#open) return;
    quiet(this.#deps.sound.playClick());
    this.index = 0;
    this.answers = this.questions.map(() => null);
    this.finished = false;
    this.notifyListeners();
  }

  close(): void {
    this.#open = false;
    for (const cancel of this.#timers) cancel();
    this.#timers.clear();
  }

  #advance(): void {
    if (!this.#open) return;
    if (this.index < this.questions.length - 1) {
      this.index += 1;
    } else {
      quiet(hapticDoubleImpact(this.#deps.haptics, this.#scheduler));
      this.finished = true;
    }
    this.notifyListeners();
  }

  #track(cancel: Cancel): void {
    this.#timers.add(cancel);
  }
}

// The app's services carry this feature's slot; the start-up fills it.
declare module '../../frame/root/appServices' {
  interface AppServices {
    /** The quiz's sound effects; none where sound is not wired in. */
    readonly quizSounds?: QuizSounds;
  }
}
