/*
 * Owns one quiz game for as long as the page is mounted and shows either its questions or its
 * result. The game is a mutable object that is created once and passed to both views, so this
 * route subscribes to it and renders again when it changes. Effects tell the game when the page
 * opens and closes, and draw a new round when the app language changes.
 */
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { useAppServices } from '../../frame/root/appServices';
import type { ScreenProps } from '../../frame/router/routeDef';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { AppTopBar } from '../../ui/frame/AppTopBar';
import { useNotifier, useUiTheme } from '../../ui/kit/uiKitContext';
import { QuizGameState, SILENT_QUIZ_SOUNDS } from './quizGame';
import { QuizQuestionView } from './QuizQuestionView';
import { QuizResultView } from './QuizResultView';
import { quizTitleColor } from './quizTitleColor';

/** "/quiz": one round of the car quiz, drawn when the page opens and dropped when it closes. */
export default function QuizRoute({ route }: ScreenProps) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const { quizSounds, haptics } = useAppServices();
  // The initializer form keeps the same game across renders; building it in the body would start a
  // new round each time. The first round is drawn here, so the first render already has a
  // question. language is a mutable note of the language last drawn for, and writing to it causes
  // no render.
  const [game] = useState(() => {
    const g = new QuizGameState({ sound: quizSounds ?? SILENT_QUIZ_SOUNDS, haptics });
    g.drawFor(t.localeName);
    return { state: g, language: { current: t.localeName as string } };
  });
  const quiz = game.state;
  // The views get the same object on every render, so a change inside it is visible to React only
  // through this subscription and its version.
  useNotifier(quiz, () => quiz.version);

  // quiz keeps its identity, so opened runs after mounting and close on unmounting, not on a
  // language change.
  useEffect(() => {
    quiz.opened();
    return () => quiz.close();
  }, [quiz]);

  // A new app language redraws the round in that language.
  useEffect(() => {
    // The first run stops here because the initializer has already drawn for this language;
    // without the check the opening round would be drawn twice.
    if (game.language.current === t.localeName) return;
    game.language.current = t.localeName;
    quiz.drawFor(t.localeName);
  }, [game, quiz, t.localeName]);

  // minHeight 0 lets the column shrink below its content, so the view under the bar scrolls and
  // the bar stays in place.
  return (
    <Box data-screen={route.name} sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <AppTopBar title={quiz.finished ? t.quizCompleted : t.quiz} titleColor={quizTitleColor(theme)} titleStyle={theme.text.titleMedium} showBack />
      {quiz.finished ? <QuizResultView game={quiz} /> : <QuizQuestionView game={quiz} />}
    </Box>
  );
}
