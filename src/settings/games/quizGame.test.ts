/*
 * Checks a quiz round from opening to result, and the colour chosen for the quiz title. The round
 * tests build a game whose sounds and vibrations write into one shared event list, so their
 * relative order can be asserted along with the game's own fields. Time is faked: a test answers,
 * moves the clock by the answer pause and then looks at the next question. A round needs its
 * questions drawn for a language before anything can be answered. The colour tests are independent
 * of the game and feed theme fixtures straight into the colour function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { themeFixture } from '../../ui/testing/themeFixtures';
import { DARK_TEXT, WHITE } from '../../ui/color/argb';
import { HapticFeedback } from '../../ui/motion/haptics';
import { QUIZ_BANK_DE } from './quizBankDe';
import { QUIZ_BANK_EN } from './quizBankEn';
import { ANSWER_PAUSE_MS, QuizGameState, quizResult, type QuizSounds } from './quizGame';
import { quizTitleColor } from './quizTitleColor';

/**
 * Builds a fresh game per call, so two games in one test keep separate event lists. With failing
 * set, each effect is still recorded before it throws, which shows that it was attempted.
 */
function setup({ failing = false } = {}) {
  const events: string[] = [];
  // An async function runs synchronously up to its first await, so the name is in the list as soon
  // as the sound is called. The throw then becomes a rejected promise, not an exception at the
  // call.
  const play = (name: string) => async () => {
    events.push(name);
    if (failing) throw new Error('no audio');
  };
  const sound: QuizSounds = { playGameStart: play('start'), playLevelUp: play('levelUp'), playGameFail: play('fail'), playClick: play('click') };
  const haptics = new HapticFeedback();
  // Only impact is supplied. Intersecting with object drops null and undefined from the property's
  // type, so the cast names a present platform.
  haptics.platform = {
    impact: (kind) => {
      events.push(`haptic:${kind}`);
      // Unlike the sounds, this throws synchronously into the caller, so the failing setup covers
      // both kinds of error.
      if (failing) throw new Error('no motor');
    },
  } as HapticFeedback['platform'] & object;
  // A fixed number just below 1 makes the draw repeatable. The tests below expect it to leave the
  // bank in its own order, so a round is the first ten entries. A different way of shuffling could
  // need another constant here.
  const game = new QuizGameState({ sound, haptics, random: () => 0.999999 });
  return { game, events, haptics };
}

/**
 * Requires a drawn round: without a current question the non-null assertion hides the gap from the
 * compiler and the property access throws.
 */
const rightOf = (game: QuizGameState) => game.currentQuestion()!.correctIndex;
/**
 * Steps to the following option and wraps round: a right index of 1 gives 2, and 3 gives (3 + 1) %
 * 4 = 0. It differs from the right index for any question with four options.
 */
const wrongOf = (game: QuizGameState) => (rightOf(game) + 1) % 4;

/** Answers the whole round, the first `right` questions rightly, letting every pause pass. */
function playRound(game: QuizGameState, right: number) {
  // With no questions drawn the length is 0 and the loop does nothing, so drawFor must come first.
  for (let i = 0; i < game.questions.length; i++) {
    game.answer(i < right ? rightOf(game) : wrongOf(game));
    // The position moves only when the pause ends. Without this step the next pass would answer
    // the same question again and be ignored.
    vi.advanceTimersByTime(ANSWER_PAUSE_MS);
  }
}

// Installed before each test body, so the delays a game starts there run on the fake clock and
// pass only when a test advances it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a quiz round on screen', () => {
  // Tests both sides of the limit: silent at 299 ms, played at 300 ms. The second game closes
  // before its delay ends and must stay silent however long the clock runs on.
  it('plays the start sound 300 ms after opening, and not when closed before', () => {
    const a = setup();
    a.game.opened();
    vi.advanceTimersByTime(299);
    expect(a.events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(a.events).toEqual(['start']);

    const b = setup();
    b.game.opened();
    b.game.close();
    vi.advanceTimersByTime(1000);
    expect(b.events).toEqual([]);
  });

  it('starts with no questions, no answers and not finished, then draws ten empty answers at the first question', () => {
    const { game } = setup();
    // Before a language is known the round is empty, and empty answers are an empty list here, not
    // ten nulls.
    expect([game.questions, game.index, game.finished, game.answers]).toEqual([[], 0, false, []]);
    game.drawFor('en');
    expect(game.questions).toEqual(QUIZ_BANK_EN.slice(0, 10));
    // null marks an unanswered question. It has to be distinct from 0, which is a valid pick of
    // the first option.
    expect(game.answers).toEqual(Array(10).fill(null));
    expect(game.index).toBe(0);
  });

  // The first column only fills the test title. The effects column is compared as an exact list,
  // so the vibration must come before the sound and nothing else may happen.
  it.each([
    ['right', true, ['haptic:medium', 'levelUp']],
    ['wrong', false, ['haptic:heavy', 'fail']],
  ])('a %s answer vibrates and sounds, then the next question follows after 1.5 s', (_, right, effects) => {
    const { game, events } = setup();
    game.drawFor('en');
    const pick = right ? rightOf(game) : wrongOf(game);
    game.answer(pick);
    // Checked before the clock moves: both effects belong to the tap itself and not to the end of
    // the pause.
    expect(events).toEqual(effects);
    expect(game.currentAnswer).toBe(pick);
    // One millisecond short of the pause the question must still stand; the next millisecond moves
    // on. Using the constant keeps this edge exact if the pause length changes, though the 1.5 s
    // in the title would not follow.
    vi.advanceTimersByTime(ANSWER_PAUSE_MS - 1);
    expect(game.index).toBe(0);
    vi.advanceTimersByTime(1);
    expect(game.index).toBe(1);
    expect(game.currentAnswer).toBeNull();
  });

  it('ignores a second tap during the pause, on the same option or another', () => {
    const { game, events } = setup();
    game.drawFor('en');
    const pick = wrongOf(game);
    game.answer(pick);
    game.answer(pick);
    // Even the right option is refused once a wrong one is stored, so an answer cannot be
    // corrected during the pause.
    game.answer(rightOf(game));
    expect(game.answers[0]).toBe(pick);
    expect(events).toEqual(['haptic:heavy', 'fail']);
    vi.advanceTimersByTime(ANSWER_PAUSE_MS);
    // Three taps advance by one question only, so the ignored taps must not have started further
    // pauses.
    expect(game.index).toBe(1);
  });

  it('does nothing when the pause ends after the screen closed', () => {
    const { game, events } = setup();
    game.drawFor('en');
    // Nine full questions leave the tenth, whose pause would end the round. Closing during that
    // pause is the case with the most to suppress: the finish, its vibration and the notification.
    for (let i = 0; i < 9; i++) {
      game.answer(rightOf(game));
      vi.advanceTimersByTime(ANSWER_PAUSE_MS);
    }
    game.answer(rightOf(game));
    // Emptied in place because the sound and vibration fakes hold this same array; a new array
    // would no longer receive their entries.
    events.length = 0;
    const notified = vi.fn();
    // Added after the last answer, so the mock counts only calls made by close or by the timer
    // that was pending.
    game.addListener(notified);
    game.close();
    vi.advanceTimersByTime(10_000);
    expect(events).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
    expect(game.finished).toBe(false);
  });

  it('ends with the round-end vibration and the result after the last pause', async () => {
    const { game, events } = setup();
    game.drawFor('en');
    for (let i = 0; i < 9; i++) {
      game.answer(rightOf(game));
      vi.advanceTimersByTime(ANSWER_PAUSE_MS);
    }
    // One wrong answer after nine right ones gives 9 of 10, hence the 90 percent below.
    game.answer(wrongOf(game));
    events.length = 0;
    vi.advanceTimersByTime(ANSWER_PAUSE_MS);
    expect(game.finished).toBe(true);
    // The list is exact, so the end of the round sets off a vibration at once and no sound. The
    // second pulse is not there yet.
    expect(events).toEqual(['haptic:heavy']);
    // The async form also lets promise callbacks run between timers. The second pulse comes after
    // a wait, which a purely synchronous advance might not carry through to its end.
    await vi.advanceTimersByTimeAsync(100);
    expect(events).toEqual(['haptic:heavy', 'haptic:medium']);
    expect(game.result).toEqual({ correct: 9, total: 10, percent: 90, passed: true });
  });

  // The rows at 7 and 6 enclose the pass mark: 70 percent passes and 60 does not. The rows at 10
  // and 0 cover the ends of the range.
  it.each([
    [7, 70, true],
    [6, 60, false],
    [10, 100, true],
    [0, 0, false],
  ])('%i right of ten gives %i percent, passed: %s', (right, percent, passed) => {
    const { game } = setup();
    game.drawFor('en');
    playRound(game, right);
    expect(game.finished).toBe(true);
    expect(game.result).toMatchObject({ correct: right, percent, passed });
  });

  // Ten questions give only whole tens, so halves need another length. Eight questions produce
  // them, and quizResult is called directly because a drawn round has ten.
  it('rounds halves away from zero', () => {
    const bank = QUIZ_BANK_EN.slice(0, 8);
    // 5 of 8 = 62.5 %, 1 of 8 = 12.5 %.
    expect(quizResult(bank, bank.map((q, i) => (i < 5 ? q.correctIndex : null))).percent).toBe(63);
    // 12.5 must become 13; rounding halves to the even neighbour would give 12. The null entries
    // count as not right but stay in the total of 8.
    expect(quizResult(bank, bank.map((q, i) => (i < 1 ? q.correctIndex : null))).percent).toBe(13);
  });

  it('plays again with the same questions in the same order and every answer cleared', () => {
    const { game, events } = setup();
    game.drawFor('en');
    playRound(game, 4);
    // Keeps the reference, so the toBe check below proves that the same array is reused. An equal
    // but newly drawn list would fail it.
    const questions = game.questions;
    events.length = 0;
    game.playAgain();
    // Directly after the call the click is the only effect; the clock has not moved, so this says
    // nothing about later ones.
    expect(events).toEqual(['click']);
    expect(game.questions).toBe(questions);
    expect(game.answers).toEqual(Array(10).fill(null));
    expect([game.index, game.finished]).toEqual([0, false]);
  });

  // Each answer here meets a vibration that throws and a sound whose promise rejects. Neither may
  // stop the answer from being stored or the position from moving on.
  it('keeps going when sounds and vibrations fail', async () => {
    const { game } = setup({ failing: true });
    game.drawFor('en');
    playRound(game, 3);
    // Runs whatever is still scheduled, including the delayed end of the round, and gives rejected
    // promises time to surface. Vitest reports an unhandled rejection as an error.
    await vi.runAllTimersAsync();
    expect(game.result.correct).toBe(3);
  });

  it('a change of language draws anew and keeps the position when the length matches', () => {
    const { game } = setup();
    game.drawFor('en');
    game.answer(rightOf(game));
    vi.advanceTimersByTime(ANSWER_PAUSE_MS);
    // Holds the array itself: toBe below requires that the language change leaves this same list
    // in place, with the first answer still in it.
    const answers = game.answers;
    game.drawFor('de');
    // Both draws have ten entries, which is the condition for keeping position and answers. The
    // questions themselves must come from the new language.
    expect(game.questions).toEqual(QUIZ_BANK_DE.slice(0, 10));
    expect(game.answers).toBe(answers);
    expect(game.index).toBe(1);
  });

  it('a position past the round starts over at the first question', () => {
    const { game } = setup();
    game.drawFor('en');
    // Sets the position directly, because normal play does not lead to 12 in a round of ten.
    game.index = 12;
    // Call order matters: reading the current question is what resets the position, so the index
    // is checked after it.
    expect(game.currentQuestion()).toBe(QUIZ_BANK_EN[0]);
    expect(game.index).toBe(0);
  });
});

describe('the quiz title colour', () => {
  // Both colours of each gradient lie on the same side, light or dark, so the expected text colour
  // holds wherever along the gradient it is sampled. Colours are ARGB with alpha in the top byte,
  // hence the leading ff.
  it.each([
    ['a light gradient gives dark text', [0xfffff59d, 0xffffffff], DARK_TEXT],
    ['a dark gradient gives white', [0xff0d47a1, 0xff1a237e], WHITE],
  ])('%s', (_, gradient, expected) => {
    // The three base colours are black in both rows. The light row therefore passes only if the
    // gradient is used in their place.
    expect(quizTitleColor(themeFixture({ palette: { primary: 0xff000000, secondary: 0xff000000, tertiary: 0xff000000, gradient } }))).toBe(expected);
  });

  it('takes primary to tertiary without a gradient, and ignores the gradient switch', () => {
    // White and yellow are both light while secondary is black, so dark text shows that the
    // sampled colour comes from primary and tertiary and not from secondary.
    const palette = { primary: 0xffffffff, secondary: 0xff000000, tertiary: 0xffffff00 };
    expect(quizTitleColor(themeFixture({ palette }))).toBe(DARK_TEXT);
    // Switching gradients off must give the same answer as the line before, so the title colour
    // does not depend on that setting.
    expect(quizTitleColor(themeFixture({ palette }, { gradientsEnabled: false }))).toBe(DARK_TEXT);
  });

  it('the balance moves the point of the gradient under the middle of the bar', () => {
    // Balance 0 starts the gradient at 42 %: the middle lies near the first colour; balance 1 near the last.
    const palette = { primary: 0xff000000, secondary: 0xff000000, tertiary: 0xff000000, gradient: [0xff000000, 0xffffffff] };
    // The gradient runs from black to white, so the text colour reveals which end lies under the
    // middle. Here it is the black end, which calls for white text.
    expect(quizTitleColor(themeFixture({ palette }, { gradientBalance: 0 }))).toBe(WHITE);
    // Same palette, only the balance differs: the middle now falls on the light side and the text
    // turns dark.
    expect(quizTitleColor(themeFixture({ palette }, { gradientBalance: 1 }))).toBe(DARK_TEXT);
  });
});
