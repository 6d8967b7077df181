/*
 * Renders the quiz card and the quiz page with fake services and checks what a user's tap does.
 * Both tests go through show, which wraps the view in the services and localization contexts,
 * turns animations off and returns the recorded analytics events next to the kit's own test
 * handles. Assertions find elements by their data-part and data-state attributes or by role, so
 * those attributes are part of what the views must keep.
 */
import '../../l10n/testing/allLanguagesLoaded';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppServicesContext, type AppServices } from '../../frame/root/appServices';
import type { ScreenProps } from '../../frame/router/routeDef';
import { AppLocalizationsScope } from '../../l10n/AppLocalizationsScope';
import { testCatalogues } from '../../l10n/testing/testCatalogues';
import { HapticFeedback } from '../../ui/motion/haptics';
import { renderWithKit } from '../../ui/testing/renderWithKit';
import { QuizGameCard } from './QuizGameCard';
import { QUIZ_BANK_DE } from './quizBankDe';
import QuizRoute from './QuizRoute';

// Unmounts after each test, so a query on the shared document cannot find the previous test's
// view.
afterEach(cleanup);

function show(ui: ReactNode, languageCode = 'en') {
  const events: Array<[string, unknown]> = [];
  // Only analytics and haptics are supplied, hence the cast. quizSounds is absent, which makes
  // QuizRoute fall back to its silent sounds.
  const app = {
    analytics: { trackEvent: (name: string, params?: unknown) => void events.push([name, params]) },
    haptics: new HapticFeedback(),
  } as unknown as AppServices;
  const view = renderWithKit(
    <AppServicesContext.Provider value={app}>
      <AppLocalizationsScope catalogues={testCatalogues} locale={{ languageCode }}>{ui}</AppLocalizationsScope>
    </AppServicesContext.Provider>,
    { animations: false },
  );
  return { ...view, events };
}

/**
 * The route object QuizRoute expects. The page reads only its name; the empty args are cast to
 * satisfy the type.
 */
const quizRoute: ScreenProps['route'] = { name: 'quiz', screen: 'Quiz', location: '/quiz', args: {} as ScreenProps['route']['args'] };

describe('the games views', () => {
  it('the quiz card sends its event, then opens the quiz', () => {
    const { events, kit } = show(<QuizGameCard />);
    fireEvent.click(screen.getByRole('button', { name: /Car Quiz/ }));
    // Comparing the whole list also proves that one tap sends exactly one event.
    expect(events).toEqual([['game_played', { name: 'quiz' }]]);
    expect(kit.navigator.calls).toEqual(['push /quiz']);
  });

  it('asks German questions in German and marks a wrong pick without showing the right one', () => {
    const { container } = show(<QuizRoute route={quizRoute} />, 'de');
    const text = container.querySelector('[data-part="quiz-question"]')?.textContent;
    // The round is drawn at random, so the test looks up whichever question is on screen to learn
    // its right index. Finding it in the German bank also proves the language.
    const entry = QUIZ_BANK_DE.find((q) => q.question === text);
    expect(entry).toBeDefined();
    expect(container.querySelector('[data-part="quiz-position"]')?.textContent).toBe('Frage 1/10');
    // A function and not a fixed list, so the states are read from the document again after the
    // click.
    const options = () => [...container.querySelectorAll('[data-part="quiz-option"]')];
    // One place after the right answer, wrapping round, is always wrong: a right index of 3 gives
    // 0, and 1 gives 2.
    fireEvent.click(options()[(entry!.correctIndex + 1) % 4]);
    // The right tile is expected to be "idle" like the other unpicked ones, so revealing it would
    // fail here.
    expect(options().map((o) => o.getAttribute('data-state'))).toEqual(
      [0, 1, 2, 3].map((i) => (i === (entry!.correctIndex + 1) % 4 ? 'wrong' : 'idle')),
    );
    // After one pick all four buttons are locked, the picked one included.
    expect(options().every((o) => (o as HTMLButtonElement).disabled)).toBe(true);
  });
});
