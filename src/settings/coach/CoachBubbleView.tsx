import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import FocusTrap from '@mui/material/Unstable_TrapFocus';
import { useCallback, useEffect, useId, useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { toCss, type Argb } from '../../ui/color/argb';
import { useMotionFlags, useNotifier, useUiTheme, useWindowSize } from '../../ui/kit/uiKitContext';
import { useElementSize } from '../../ui/kit/useElementSize';
import { compensateTimeDilation } from '../../ui/motion/animationSettings';
import { raisedCardColors, readableTextColor } from '../../ui/theme/themeColors';
import type { UiTheme } from '../../ui/theme/uiTheme';
import type { CoachBubble } from './coachBubble';
import { BUBBLE_CURVE, BUBBLE_ENTRANCE_OFFSET, BUBBLE_MOVE_MS, bubblePlacement } from './bubbleLayout';
import { COACH_Z_INDEX } from './CoachOverlayView';

const BUBBLE = '[data-layer="coach-bubble"]';

/**
 * The bubble holds the focus only while it is the last one shown and no dialog, menu or sheet is open:
 * two traps that each pull the focus back into themselves would hand it to and fro until the stack
 * runs out.
 */
const holdsFocus = (card: HTMLElement | null) => {
  if (document.querySelector('.MuiModal-root:not(.MuiModal-hidden)') !== null) return false;
  const bubbles = document.querySelectorAll(BUBBLE);
  return card !== null && bubbles[bubbles.length - 1] === card;
};

const BUBBLE_ELEVATION = 8;

/** A text colour of the bubble, readable on its raised card. */
export const coachBubbleTextColor = (theme: UiTheme, color: Argb): Argb =>
  readableTextColor(theme, color, raisedCardColors(theme, theme.roles.surfaceContainerHighest, BUBBLE_ELEVATION));

/** A text button of the bubble: primary, or muted for skip. */
function coachBubbleButton(label: string, action: () => void, muted = false, key?: string) {
  return <CoachBubbleButton key={key} label={label} action={action} muted={muted} />;
}

function CoachBubbleButton({ label, action, muted }: { label: string; action: () => void; muted: boolean }) {
  const theme = useUiTheme();
  return (
    <Button onClick={action} sx={{ fontWeight: 600, textTransform: 'none', minWidth: 0, color: toCss(coachBubbleTextColor(theme, muted ? theme.roles.onSurfaceVariant : theme.roles.primary)) }}>
      {label}
    </Button>
  );
}

/** The explanation card over the dimmed layer: counter, title, text and the step buttons. */
export function CoachBubbleView({ bubble }: { bubble: CoachBubble }) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const flags = useMotionFlags();
  const size = useWindowSize();
  const step = useNotifier(bubble.step, () => bubble.step.value);
  const target = useNotifier(bubble.targetRect, () => bubble.targetRect.value);
  const height = useNotifier(bubble.height, () => bubble.height.value);
  const card = useRef<HTMLDivElement>(null);
  const measured = useElementSize(card);
  const titleId = useId();
  const enabled = useCallback(() => holdsFocus(card.current), []);
  useLayoutEffect(() => {
    if (measured) bubble.reportHeight(Math.round(measured.height));
  }, [bubble, measured]);
  const animate = flags.enabled;
  const ms = animate ? compensateTimeDilation(BUBBLE_MOVE_MS, flags.speedFactor) : 0;
  useEffect(() => {
    const el = card.current;
    if (!el || !animate || typeof el.animate !== 'function') return;
    el.animate([{ transform: `translateY(${BUBBLE_ENTRANCE_OFFSET}px)`, opacity: 0 }, { transform: 'none', opacity: 1 }], { duration: ms, easing: BUBBLE_CURVE });
    // Only the first appearance slides in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    card.current?.querySelector<HTMLButtonElement>('[data-coach-next]')?.focus({ preventScroll: true });
  }, [step]);
  const place = bubblePlacement(size.width, size.height, target, height);
  const last = step >= bubble.count - 1;
  // Escape skips, as the skip button does: the tour ends and is not shown again on its own.
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Escape') return;
    e.stopPropagation();
    bubble.skip();
  };
  return (
    // Tab and Shift+Tab cycle through the bubble's buttons; on removal the focus goes back where it was.
    <FocusTrap open isEnabled={enabled}>
      <Card
        ref={card}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        onKeyDown={onKeyDown}
        data-layer="coach-bubble"
        data-coach-step={step}
        elevation={BUBBLE_ELEVATION}
        sx={{
          position: 'fixed',
          zIndex: COACH_Z_INDEX + 1,
          left: place.left,
          width: place.width,
          bottom: `max(${place.bottom}px, calc(env(safe-area-inset-bottom) + 8px))`,
          transition: ms > 0 ? `bottom ${ms}ms ${BUBBLE_CURVE}` : 'none',
          borderRadius: '16px',
          p: '16px 16px 8px',
          boxSizing: 'border-box',
          bgcolor: toCss(theme.roles.surfaceContainerHighest),
          color: toCss(coachBubbleTextColor(theme, theme.roles.onSurface)),
        }}
      >
        <Typography variant="bodySmall" sx={{ fontWeight: 500, color: toCss(coachBubbleTextColor(theme, theme.roles.onSurfaceVariant)) }}>
          {t.stepOfTotal(step + 1, bubble.count)}
        </Typography>
        <Typography id={titleId} variant="titleMedium" sx={{ fontWeight: 700, mt: '4px' }}>
          {bubble.titles[step]}
        </Typography>
        <Typography variant="bodyMedium" sx={{ lineHeight: 1.35, mt: '6px' }}>
          {bubble.texts[step]}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', mt: '8px' }}>
          {coachBubbleButton(t.skip, () => bubble.skip(), true, 'skip')}
          <Box sx={{ flex: 1 }} />
          {step > 0 && coachBubbleButton(`← ${t.back}`, () => bubble.back(), false, 'back')}
          <Button data-coach-next onClick={() => bubble.next()} sx={{ fontWeight: 600, textTransform: 'none', minWidth: 0, color: toCss(coachBubbleTextColor(theme, theme.roles.primary)) }}>
            {last ? t.tourDone : t.nextStep}
          </Button>
        </Box>
      </Card>
    </FocusTrap>
  );
}
