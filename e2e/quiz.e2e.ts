import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { APP_LANGUAGE_KEY } from '../src/frame/language/languageProvider';
import { SETTINGS_KEY_PREFIX } from '../src/platform/web/localSettingsStore';
import { QUIZ_BANK_DE } from '../src/settings/games/quizBankDe';
import { ANSWER_PAUSE_MS } from '../src/settings/games/quizGame';
import { QUIZ_BANK_EN } from '../src/settings/games/quizBankEn';
import type { QuizBank } from '../src/settings/games/quizQuestion';
import { axeAcross, type AxeFinding, type ViewSize } from './axe';
import { HEAD_UNIT, type Journey, journeyPerTest, passStart, passWelcome, PHONE } from './browser';


/** The axe findings that lie inside the given screen: other branches of the shell stay mounted behind a tab. */
async function findingsIn(page: Page, screen: string, sizes: readonly ViewSize[]): Promise<Record<string, AxeFinding[]>> {
  const all = await axeAcross(page, { sizes });
  const out: Record<string, AxeFinding[]> = {};
  for (const [key, findings] of Object.entries(all)) {
    const inside: AxeFinding[] = [];
    for (const f of findings) {
      const within = await page.evaluate(([target, name]) => document.querySelector(target)?.closest(`[data-screen="${name}"]`) != null, [f.target, screen] as const).catch(() => true);
      if (within) inside.push(f);
    }
    if (inside.length > 0) out[key] = inside;
  }
  return out;
}

const question = (page: Page) => page.locator('[data-part="quiz-question"]');

/** Answers the first `count` questions, the right answer on the first `right` of them; returns the questions asked. */
async function answerRound(page: Page, bank: QuizBank, right: number, by: 'mouse' | 'keyboard', count = 10): Promise<string[]> {
  const asked: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.locator('[data-part="quiz-position"]').filter({ hasText: `${i + 1}/10` }).waitFor();
    const text = (await question(page).textContent()) ?? '';
    asked.push(text);
    const entry = bank.find((q) => q.question === text);
    expect(entry, text).toBeDefined();
    const pick = i < right ? entry!.correctIndex : (entry!.correctIndex + 1) % 4;
    const option = page.locator('[data-part="quiz-option"]').nth(pick);
    if (by === 'keyboard') {
      await option.focus();
      await page.keyboard.press('Enter');
    } else {
      await option.click();
    }
    await page.locator(`[data-part="quiz-option"][data-state="${i < right ? 'right' : 'wrong'}"]`).waitFor();
    // The others no longer react while the pause runs; the clock then passes over it.
    expect(await page.locator('[data-part="quiz-option"]:disabled').count()).toBe(4);
    await page.clock.fastForward(ANSWER_PAUSE_MS);
  }
  return asked;
}

describe('the car quiz in the browser', () => {
  const journeys = journeyPerTest();
  let journey: Journey | null = null;

  /** Opens the games list as the size reaches it, checks it and starts the quiz. */
  async function openQuiz(size: ViewSize, by: 'mouse' | 'keyboard'): Promise<Page> {
    // A controllable clock, so that the pause after each answer can pass at once.
    journey = await journeys.start(appUrl(), { clock: true });
    const page = await journey.open('');
    await page.setViewportSize(size);
    await passStart(page);
    // The phone reaches the games through the drawer, the head unit through its side panel (the games tab).
    if (size === PHONE) await page.getByRole('button', { name: 'Menu' }).first().click();
    await page.getByText('Mini games', { exact: true }).first().click();
    const card = page.locator('[data-part="quiz-game-card"]:visible');
    await card.waitFor({ timeout: 15_000 });
    const path = new URL(page.url()).pathname;
    expect(path).toBe(size === PHONE ? '/mini-games' : '/tab/games');
    // As a tab the list has no bar of its own; pushed, it has one with back.
    const screenName = path === '/tab/games' ? 'tab-games' : 'mini-games';
    expect(await page.locator(`[data-screen="${screenName}"] header`).count()).toBe(path === '/tab/games' ? 0 : 1);
    // Each journey checks its own size: a change between phone and head-unit layouts rebuilds the shell on its home page.
    expect(await findingsIn(page, screenName, [size])).toEqual({});

    const open = page.locator('[data-part="quiz-game-card"]:visible button');
    if (by === 'keyboard') {
      await open.focus();
      await page.keyboard.press('Enter');
    } else {
      await open.click();
    }
    await page.locator('[data-screen="quiz"]').waitFor();
    expect(new URL(page.url()).pathname).toBe('/quiz');
    return page;
  }

  it.each([
    ['a phone', PHONE, 'mouse', 7, '70%', 'true'],
    ['a head unit', HEAD_UNIT, 'keyboard', 6, '60%', 'false'],
  ] as const)('on %s: games list, a round of ten and the result', async (_name, size, by, right, percent, passed) => {
    const page = await openQuiz(size, by);
    expect(await axeAcross(page, { sizes: [size] })).toEqual({});
    const asked = await answerRound(page, QUIZ_BANK_EN, right, by);
    expect(new Set(asked).size).toBe(10);
    await page.locator('[data-part="quiz-result-percent"]').waitFor();
    expect(await page.locator('[data-part="quiz-result-percent"]').textContent()).toBe(percent);
    expect(await page.locator('[data-part="quiz-result-sentence"]').textContent()).toBe(`Your score: ${right}/10`);
    expect(await page.locator('[data-part="quiz-result-mark"]').getAttribute('data-passed')).toBe(passed);
    expect(await axeAcross(page, { sizes: [size] })).toEqual({});
    expect(journey!.errors).toEqual([]);
  });

  it('plays again from the result with the same questions in the same order', async () => {
    const page = await openQuiz(PHONE, 'mouse');
    const asked = await answerRound(page, QUIZ_BANK_EN, 10, 'mouse');
    await page.locator('[data-part="quiz-result-percent"]').filter({ hasText: '100%' }).waitFor();
    await page.getByRole('button', { name: 'Play Again' }).click();
    await page.locator('[data-part="quiz-position"]').filter({ hasText: '1/10' }).waitFor();
    expect(await answerRound(page, QUIZ_BANK_EN, 0, 'mouse', 3)).toEqual(asked.slice(0, 3));
    expect(journey!.errors).toEqual([]);
  });

  it('asks the German questions when the app speaks German, reached from the drawer', async () => {
    const baseUrl = appUrl();
    journey = await journeys.start(baseUrl);
    const page = await journey.open('');
    await page.setViewportSize(PHONE);
    await passStart(page);
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [SETTINGS_KEY_PREFIX + APP_LANGUAGE_KEY, JSON.stringify({ t: 'string', v: 'de' })] as const);
    await page.reload();
    await passWelcome(page);
    await page.locator('[data-shell-layout]').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Menü' }).first().click();
    await page.locator('.MuiDrawer-paper').getByText('Minispiele', { exact: true }).click();
    await page.locator('[data-part="quiz-game-card"]').click();
    await question(page).waitFor();
    const text = (await question(page).textContent()) ?? '';
    expect(QUIZ_BANK_DE.map((q) => q.question)).toContain(text);
    expect(await page.locator('[data-part="quiz-position"]').textContent()).toMatch(/ 1\/10$/);
  });
});
