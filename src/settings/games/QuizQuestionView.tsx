/*
 * Shows the question a quiz round is currently on and passes the tapped answer's index back to the
 * game state. The view keeps no state of its own: position, question and chosen answer are read
 * from the game object on each render, so a tap shows up only once the parent renders again. Each
 * answer is a tile that works out its own mark by comparing its index with the chosen and the
 * correct one. Entrances and a single pulse are staggered by tile index, and keys built from the
 * question index replay them for the next question.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import LinearProgress from '@mui/material/LinearProgress';
import { keyframes } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { toCss, type Argb } from '../../ui/color/argb';
import { useMotionFlags, useUiTheme } from '../../ui/kit/uiKitContext';
import type { MotionFlags } from '../../ui/motion/animationSettings';
import { Entrance } from '../../ui/motion/Entrance';
import { animateEntrance, animateEntranceReduced, EASE_OUT, FADE_IN, slideFrom, type EntranceSpec } from '../../ui/motion/entrances';
import { cardGradient } from '../../ui/theme/gradients';
import { cardDecoration, decorationToCss } from '../../ui/theme/decorations';
import { insetFocusRing } from '../../ui/theme/muiTheme';
import { textStyleToCss } from '../../ui/theme/textStyles';
import { readableTextColor } from '../../ui/theme/themeColors';
import type { QuizGameState } from './quizGame';
import type { QuizQuestion } from './quizQuestion';

/**
 * Exported because the result view marks a passed round with the same green. The colours here are
 * written with alpha first, so the leading ff means opaque.
 */
export const RIGHT_GREEN: Argb = 0xff4caf50;
const WRONG_RED: Argb = 0xfff44336;
const IDLE_GREY: Argb = 0xff9e9e9e;
/**
 * Shared by the entrance and the pulse delay in OptionTile. Changing it moves both, which keeps
 * the pulse from starting before the fade has ended.
 */
const OPTION_FADE_MS = 500;
const OPTION_STEP_MS = 100;

/**
 * Starts and ends at scale 1, so the tile is back at its normal size when the single run is over.
 */
const pulse = keyframes`
  0%, 100% { transform: scale(1); }
  50% { transform: scale(1.05); }
`;

function optionEntrance(flags: MotionFlags, i: number): EntranceSpec | null {
  // Must come before the enabled test, so that reduced motion gets its own entrance and not the
  // slide.
  if (flags.reducedMotion) return animateEntranceReduced(flags);
  // Tile i starts i * 100 ms late: the four tiles start at 0, 100, 200 and 300 ms, and the last
  // has arrived at 800 ms. With animations off the spec is null.
  return flags.enabled ? { effects: [FADE_IN, slideFrom(0.1)], delayMs: i * OPTION_STEP_MS, durationMs: OPTION_FADE_MS, curve: EASE_OUT } : null;
}

/**
 * One answer row. The index i ties everything together: it picks the answer text, is compared with
 * the chosen and the correct index, and sets the animation delays.
 */
function OptionTile({ question, i, chosen, onTap }: { question: QuizQuestion; i: number; chosen: number | null; onTap: () => void }) {
  const theme = useUiTheme();
  const flags = useMotionFlags();
  // chosen is null until an answer is given, and 0 is a valid pick. Comparisons here therefore
  // test against the index or null, never for truthiness, which would treat the first answer as no
  // answer.
  const selected = chosen === i;
  const right = i === question.correctIndex;
  // Only the picked tile gets a mark, so a wrong pick does not reveal the right answer. With
  // correctIndex 1 and chosen 3, tile 3 turns red with the state "wrong", while tile 1 stays grey
  // and "idle".
  const mark = selected ? (right ? RIGHT_GREEN : WRONG_RED) : null;
  // The marks keep their colours; the text is darkened or lightened until it reads on the card.
  const textColor = mark === null ? undefined : toCss(readableTextColor(theme, mark, cardGradient(theme).colors));
  const Icon = selected ? (right ? CheckCircleIcon : CancelIcon) : RadioButtonUncheckedIcon;
  // The pulse is a plain CSS animation outside Entrance, so it has to check both flags itself.
  const pulses = flags.enabled && !flags.reducedMotion;
  // The pulse waits for the tile's own entrance: tile 2 enters from 200 to 700 ms and pulses from
  // 700 to 1100. It sits on a box inside Entrance, so its transform is set on a different element
  // from the entrance. Every tile is disabled as soon as any answer is chosen, which blocks a
  // second pick for the same question.
  return (
    <Entrance spec={optionEntrance(flags, i)}>
      <Box sx={pulses ? { animation: `${pulse} 400ms ease-in-out ${i * OPTION_STEP_MS + OPTION_FADE_MS}ms 1 both` } : undefined}>
        <Card elevation={selected ? 8 : 2} sx={{ borderRadius: '16px', mb: 1 }}>
          <ButtonBase
            data-part="quiz-option"
            data-state={selected ? (right ? 'right' : 'wrong') : 'idle'}
            disabled={chosen !== null}
            onClick={onTap}
            sx={{
              ...decorationToCss(cardDecoration(theme)),
              display: 'flex',
              width: '100%',
              gap: 2,
              p: 2,
              justifyContent: 'flex-start',
              textAlign: 'left',
              borderRadius: '16px',
              ...insetFocusRing,
            }}
          >
            <Icon aria-hidden sx={{ color: toCss(mark ?? IDLE_GREY) }} />
            <Typography
              component="span"
              sx={{ ...textStyleToCss(theme.text.bodyLarge), flex: 1, color: textColor ?? toCss(theme.roles.onSurface), fontWeight: mark === null ? undefined : 700 }}
            >
              {question.answers[i]}
            </Typography>
          </ButtonBase>
        </Card>
      </Box>
    </Entrance>
  );
}

/** The current question: progress, position, the question card and its four answers. */
export function QuizQuestionView({ game }: { game: QuizGameState }) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const flags = useMotionFlags();
  const question = game.currentQuestion();
  // Without a current question nothing is drawn, and the progress division by n below is not
  // reached.
  if (!question) return null;
  const n = game.questions.length;
  // The index of the picked answer, or null while the question is open. All tiles receive the same
  // value.
  const chosen = game.currentAnswer;
  // Position counts from 1: index 2 of 10 shows "3/10" and fills the bar to 30 percent. The
  // question box and the options box are keyed by the question index, so React mounts them anew
  // for each question and their animations run again. Without the keys the tiles, keyed only by 0
  // to 3, would be reused and the next answers would appear without an entrance. The progress bar
  // has no such key and stays mounted between questions.
  return (
    // Scrolls where the window is too short for the question and its answers (a zoomed-in window, large text).
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', p: 2, maxWidth: 840, width: '100%', mx: 'auto', boxSizing: 'border-box' }}>
      <LinearProgress
        variant="determinate"
        value={((game.index + 1) / n) * 100}
        aria-label={`${t.quizQuestion} ${game.index + 1}/${n}`}
        sx={{ bgcolor: toCss(theme.roles.surfaceContainerHighest), '& .MuiLinearProgress-bar': { bgcolor: toCss(theme.roles.primary) } }}
      />
      <Typography data-part="quiz-position" sx={{ ...textStyleToCss(theme.text.titleMedium), textAlign: 'center', mt: 2 }}>
        {`${t.quizQuestion} ${game.index + 1}/${n}`}
      </Typography>
      <Box key={game.index} sx={{ mt: 3 }}>
        <Entrance spec={animateEntrance(flags, { durationMs: 400 })}>
          <Card elevation={4} sx={{ borderRadius: '16px' }}>
            <Box sx={{ ...decorationToCss(cardDecoration(theme)), p: 2 }}>
              <Typography data-part="quiz-question" component="h2" sx={{ ...textStyleToCss(theme.text.headlineSmall), textAlign: 'center', m: 0 }}>
                {question.question}
              </Typography>
            </Box>
          </Card>
        </Entrance>
      </Box>
      <Box key={`options-${game.index}`} sx={{ flex: 1, minHeight: 0, overflow: 'auto', mt: 3, mb: 2, px: 0.5, pt: 0.5 }}>
        {question.answers.map((_, i) => (
          <OptionTile key={i} question={question} i={i} chosen={chosen} onTap={() => game.answer(i)} />
        ))}
      </Box>
    </Box>
  );
}
