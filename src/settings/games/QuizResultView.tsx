/*
 * Shows the outcome of a finished round and offers another one. The numbers and the pass decision
 * are taken ready-made from the game's result, and the view only picks the icon and colour to
 * match. Its parts enter one after another from top to bottom, and the button calls playAgain on
 * the same game object, which leaves it to the parent to switch back to the questions.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { toCss, type Argb } from '../../ui/color/argb';
import { PrimaryButton } from '../../ui/forms/PrimaryButton';
import { useGradientIntensity, useMotionFlags, useUiTheme } from '../../ui/kit/uiKitContext';
import type { MotionFlags } from '../../ui/motion/animationSettings';
import { Entrance } from '../../ui/motion/Entrance';
import { animateEntranceReduced, EASE_OUT, EASE_OUT_BACK, FADE_IN, scaleFrom, slideFrom, type Effect, type EntranceSpec } from '../../ui/motion/entrances';
import { textStyleToCss } from '../../ui/theme/textStyles';
import { backdropColors, readableTextColor } from '../../ui/theme/themeColors';
import type { QuizGameState } from './quizGame';
import { RIGHT_GREEN } from './QuizQuestionView';

/**
 * Marks a round that was not passed, together with the refresh icon.
 */
const RETRY_ORANGE: Argb = 0xffff9800;
const FADE_MS = 500;

/**
 * Builds the spec for each part of the page, so the choice between reduced, full and no motion is
 * made in one place. The curve passed here belongs to the whole spec, while an effect may carry
 * its own, as the two on the mark do.
 */
function entrance(flags: MotionFlags, effects: readonly Effect[], delayMs: number, durationMs = FADE_MS, curve = EASE_OUT): EntranceSpec | null {
  if (flags.reducedMotion) return animateEntranceReduced(flags);
  // Null when animations are off, so no delay is handed on and the later parts do not wait their
  // turn.
  return flags.enabled ? { effects, delayMs, durationMs, curve } : null;
}

/** The round's score: pass or retry mark, the sentence, the percentage and play again. */
export function QuizResultView({ game }: { game: QuizGameState }) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const intensity = useGradientIntensity();
  const flags = useMotionFlags();
  // percent is printed as it comes, without rounding, and passed is not worked out again here, so
  // the pass limit lives in the game state alone.
  const { correct, total, percent, passed } = game.result;
  // The icon uses this colour unchanged. The percentage text passes it through readableTextColor
  // first, measured against the page backdrop because no card lies behind it; that is what the
  // gradient intensity is needed for.
  const mark = passed ? RIGHT_GREEN : RETRY_ORANGE;
  const Icon = passed ? CheckCircleIcon : RefreshIcon;
  // With full motion the mark runs from 0 to 800 ms, the sentence from 300 to 800, the percentage
  // from 600 to 1100 and the button from 900 to 1400. The mark's effects are spread into new
  // objects so that the shared FADE_IN is not changed. The inner box is at least as tall as the
  // scroll area, which centres short content and lets tall content scroll; border-box keeps its
  // vertical padding inside that height, as otherwise the page would scroll even when everything
  // fits.
  return (
    <Box data-scroll="page" sx={{ flex: 1, minHeight: 0, overflow: 'auto', px: 2 }}>
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', py: '2vh', boxSizing: 'border-box' }}>
        <Entrance spec={entrance(flags, [{ ...FADE_IN, curve: EASE_OUT }, { ...scaleFrom(0.5), curve: EASE_OUT_BACK }], 0, 800)}>
          <Icon data-part="quiz-result-mark" data-passed={passed} aria-hidden sx={{ fontSize: 100, color: toCss(mark), display: 'block' }} />
        </Entrance>
        <Entrance spec={entrance(flags, [FADE_IN, slideFrom(0.2)], 300)}>
          <Typography data-part="quiz-result-sentence" component="h2" sx={{ ...textStyleToCss(theme.text.headlineMedium), mt: 3, mb: 0 }}>
            {t.quizScore(correct, total)}
          </Typography>
        </Entrance>
        <Entrance spec={entrance(flags, [FADE_IN, scaleFrom(0.8)], 600)}>
          <Typography data-part="quiz-result-percent" sx={{ ...textStyleToCss(theme.text.headlineSmall), mt: 1, color: toCss(readableTextColor(theme, mark, backdropColors(theme, intensity))) }}>
            {`${percent}%`}
          </Typography>
        </Entrance>
        <Box sx={{ mt: 4 }}>
          <Entrance spec={entrance(flags, [FADE_IN, slideFrom(0.3)], 900)}>
            <PrimaryButton label={t.playAgain} padding="2vh 6vw" onPressed={() => game.playAgain()} />
          </Entrance>
        </Box>
      </Box>
    </Box>
  );
}
