/*
 * Draws one tappable card that logs an analytics event and then pushes the quiz path on the kit's
 * navigator. Sizes come from the window size and colours from the theme, both read through hooks,
 * so the component takes no props. The motion flags feed the nested entrances, which stagger the
 * card, the round icon, the title and the play arrow.
 */
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import QuizIcon from '@mui/icons-material/Quiz';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useAppServices } from '../../frame/root/appServices';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { toCss } from '../../ui/color/argb';
import { useMotionFlags, useUiKit, useUiTheme, useWindowSize } from '../../ui/kit/uiKitContext';
import { horizontalPagePadding, pagePadding, scaleForWidth } from '../../ui/layout/breakpoints';
import { Entrance } from '../../ui/motion/Entrance';
import { animateEntrance, animateEntranceReduced, EASE_OUT, EASE_OUT_BACK, FADE_IN, scaleFrom, type EntranceSpec } from '../../ui/motion/entrances';
import type { MotionFlags } from '../../ui/motion/animationSettings';
import { insetFocusRing } from '../../ui/theme/muiTheme';
import { cardDecoration, decorationToCss, iconCircleDecoration } from '../../ui/theme/decorations';
import { textStyleToCss } from '../../ui/theme/textStyles';
import { contrastAccentColor, readableTertiary } from '../../ui/theme/themeColors';

/**
 * The path pushed on tap. The view test expects the navigator call "push /quiz", so the two change
 * together.
 */
const QUIZ_ROUTE = '/quiz';

/** The icons pop in; reduced motion fades them, and none move with animations off. */
const popIn = (flags: MotionFlags, delayMs: number, curve = EASE_OUT_BACK): EntranceSpec | null =>
  flags.reducedMotion ? animateEntranceReduced(flags) : flags.enabled ? { effects: [FADE_IN, scaleFrom(0.5)], delayMs, durationMs: 500, curve } : null;

/** The games list's one entry: opens the car quiz. */
export function QuizGameCard() {
  const t = useAppLocalizations();
  const { analytics } = useAppServices();
  const kit = useUiKit();
  const theme = useUiTheme();
  const size = useWindowSize();
  // One set of flags drives the four entrances below, so they switch together between full,
  // reduced and no motion. popIn tests reducedMotion first, which means its delay and curve
  // arguments count only for full motion.
  const flags = useMotionFlags();
  // The circle and the icons go through the same width scaling, from bases of 60 and 28, so the
  // glyph is sized along with the circle around it.
  const box = scaleForWidth(size, 60);
  const icon = scaleForWidth(size, 28);
  // This goes on the button as padding and not on the outer box, so the space around the content
  // is part of the tap target.
  const inset = horizontalPagePadding(size);
  const open = () => {
    // Sent at the tap, before navigation, so it counts openings of the quiz and not finished
    // rounds.
    analytics.trackEvent('game_played', { name: 'quiz' });
    kit.navigator.push(QUIZ_ROUTE);
  };
  // With full motion the card runs from 100 to 400 ms, the icon from 100 to 600, the title from
  // 150 to 450 and the arrow from 200 to 700, so the parts overlap instead of queueing. The outer
  // box clips its overflow to keep the rounded corners, which is why the button uses an inset
  // focus ring: one drawn outside its edge would be cut off.
  return (
    <Entrance spec={animateEntrance(flags, { delayMs: 100, durationMs: 300 })}>
      <Box data-part="quiz-game-card" sx={{ ...decorationToCss(cardDecoration(theme)), mb: `${pagePadding(size)}px`, overflow: 'hidden' }}>
        <ButtonBase
          onClick={open}
          sx={{ display: 'flex', width: '100%', gap: 2, alignItems: 'center', justifyContent: 'flex-start', p: `${inset}px`, textAlign: 'left', borderRadius: '16px', ...insetFocusRing }}
        >
          <Entrance spec={popIn(flags, 100)}>
            <Box sx={{ ...decorationToCss(iconCircleDecoration(theme)), width: box, height: box, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <QuizIcon sx={{ fontSize: icon, color: toCss(contrastAccentColor(theme)) }} />
            </Box>
          </Entrance>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Entrance spec={animateEntrance(flags, { delayMs: 150, durationMs: 300 })}>
              <Typography component="h2" sx={{ ...textStyleToCss(theme.text.headlineSmall), fontWeight: 600, color: toCss(theme.roles.onSurface), m: 0 }}>
                {t.carQuiz}
              </Typography>
            </Entrance>
          </Box>
          <Entrance spec={popIn(flags, 200, EASE_OUT)}>
            <PlayArrowIcon aria-hidden sx={{ fontSize: icon, color: toCss(readableTertiary(theme)), display: 'block' }} />
          </Entrance>
        </ButtonBase>
      </Box>
    </Entrance>
  );
}
