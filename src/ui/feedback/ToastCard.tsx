import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { systemScheduler } from '../../platform/clock';
import { toCss, withOpacity } from '../color/argb';
import type { SnackContent } from './overlay';
import { holdBack } from './backGuards';
import { SNACK_ICONS } from './snackIcons';
import { snackLook, type SnackIcon } from './snackLook';
import { useMotionFlags, useNotifier, useUiKit, useUiTheme } from '../kit/uiKitContext';
import { hapticLight } from '../motion/haptics';
import { releaseVelocity, ToastLife, TOAST_ANIMATION_MS, type DragSample } from './toastLife';
import { remOf } from '../theme/textStyles';
import { lineClamp } from '../layout/lineClamp';
import { userTextScale } from '../layout/twoPane';

const APPEAR = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';
const DISAPPEAR = 'cubic-bezier(0.6, -0.28, 0.735, 0.045)';
const ICON_EFFECT_DELAY_MS = 200;
const ICON_FADE_DELAY_MS = 100;
const SHAKE_RAD = 0.0873;

/** The kind's icon effect, played once after 200 ms. */
function iconEffect(icon: SnackIcon): { keyframes: Keyframe[]; options: KeyframeAnimationOptions } {
  switch (icon) {
    case 'checkCircle':
      // An elastic settle: overshoot, undershoot, rest.
      return {
        keyframes: [{ transform: 'scale(0.3)' }, { transform: 'scale(1.15)', offset: 0.45 }, { transform: 'scale(0.95)', offset: 0.7 }, { transform: 'scale(1)' }],
        options: { duration: 600, delay: ICON_EFFECT_DELAY_MS, easing: 'ease-out', fill: 'backwards' },
      };
    case 'error': {
      // Four swings a second for half a second.
      const swing = (sign: number) => ({ transform: `rotate(${sign * SHAKE_RAD}rad)` });
      return {
        keyframes: [{ transform: 'rotate(0rad)' }, swing(1), swing(-1), swing(1), { transform: 'rotate(0rad)' }],
        options: { duration: 500, delay: ICON_EFFECT_DELAY_MS, easing: 'ease-in-out' },
      };
    }
    case 'info':
      return {
        keyframes: [{ transform: 'translateX(-50%) scale(0.8)' }, { transform: 'translateX(0) scale(1)' }],
        options: { duration: 400, delay: ICON_EFFECT_DELAY_MS, easing: 'ease-out', fill: 'backwards' },
      };
    case 'deleteOutline':
      return {
        keyframes: [{ transform: 'scale(0.5)' }, { transform: 'scale(1)' }],
        options: { duration: 400, delay: ICON_EFFECT_DELAY_MS, easing: 'ease-out', fill: 'backwards' },
      };
  }
}

/** The icon's circle, and the narrowest the message gets beside it before the action goes below. */
const ICON_BOX = 32;
const MESSAGE_MIN_EM = 10;

/**
 * The kit's one toast card, for a message and for an undo offer alike: invisible on its first frame,
 * then it slides up; when its time is up it slides away and ends 500 ms later. A fast swipe or its
 * action ends it at once; the action runs once; a plain tap does nothing.
 */
export function ToastCard({ content }: { content: SnackContent }) {
  const theme = useUiTheme();
  const kit = useUiKit();
  const motion = useMotionFlags();
  const [life] = useState(() => new ToastLife({ durationMs: content.durationMs, onEnd: () => content.onDismissed() }));
  const phase = useNotifier(life, () => life.phase);
  const iconRef = useRef<HTMLSpanElement>(null);
  const drag = useRef<{ id: number; startX: number; samples: DragSample[] } | null>(null);
  const [dragX, setDragX] = useState(0);
  const look = snackLook(theme, content.type);
  const Icon = SNACK_ICONS[look.icon];
  const fg = toCss(look.foreground);
  const animate = motion.enabled;

  useEffect(() => {
    life.start();
    const cancelFrame = systemScheduler.afterNextFrame(() => life.shown());
    return () => {
      cancelFrame();
      life.stop();
    };
  }, [life]);

  useLayoutEffect(() => {
    const el = iconRef.current;
    if (!animate || !el || typeof el.animate !== 'function') return;
    const effect = iconEffect(look.icon);
    const fade = el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 200, delay: ICON_FADE_DELAY_MS, fill: 'backwards' });
    const move = el.animate(effect.keyframes, effect.options);
    return () => {
      fade.cancel();
      move.cancel();
    };
    // Played once per toast.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const showAction = content.actionLabel !== undefined && content.onAction !== undefined;
  const runAction = () => {
    if (life.phase === 'ended') return;
    hapticLight(kit.haptics);
    content.onAction!();
    life.end();
  };
  const actionRef = useRef(runAction);
  actionRef.current = runAction;
  // While an undo offer is up, the user's back runs the undo instead of leaving the page.
  const holdsBack = content.undo === true && showAction && (phase === 'created' || phase === 'visible');
  useEffect(() => (holdsBack ? holdBack(() => actionRef.current()) : undefined), [holdsBack]);
  const onScreen = phase === 'visible';
  const duration = animate ? TOAST_ANIMATION_MS : 0;

  const onPointerDown = (e: PointerEvent) => {
    drag.current = { id: e.pointerId, startX: e.clientX, samples: [{ x: e.clientX, timeMs: e.timeStamp }] };
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    d.samples.push({ x: e.clientX, timeMs: e.timeStamp });
    setDragX(e.clientX - d.startX);
  };
  const onPointerUp = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    d.samples.push({ x: e.clientX, timeMs: e.timeStamp });
    drag.current = null;
    if (!life.dragEnded(releaseVelocity(d.samples))) setDragX(0);
  };

  return (
    <Box
      data-phase={phase}
      aria-live="polite"
      sx={{
        opacity: onScreen ? 1 : 0,
        transform: onScreen ? `translate(${dragX}px, 0)` : 'translate(0, 100%)',
        transition: drag.current ? 'none' : `opacity ${duration}ms ${onScreen ? APPEAR : DISAPPEAR}, transform ${duration}ms ${onScreen ? APPEAR : DISAPPEAR}`,
        pointerEvents: phase === 'ended' ? 'none' : 'auto',
        touchAction: 'pan-y',
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        drag.current = null;
        setDragX(0);
      }}
    >
      <Box
        data-snack-type={content.type}
        sx={{
          display: 'flex',
          // Large text leaves the message the width beside the icon, and the action goes below it.
          flexWrap: userTextScale() > 1 ? 'wrap' : 'nowrap',
          alignItems: 'center',
          gap: 1.5,
          px: 2,
          py: 1.5,
          borderRadius: '16px',
          bgcolor: toCss(look.background),
          color: fg,
          boxShadow: `0 6px 20px ${toCss(withOpacity(0xff000000, 0.2))}`,
        }}
      >
        <Box
          sx={{
            flexShrink: 0,
            width: ICON_BOX,
            height: ICON_BOX,
            borderRadius: '50%',
            bgcolor: toCss(withOpacity(look.foreground, 0.2)),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box component="span" ref={iconRef} sx={{ display: 'flex' }}>
            <Icon data-icon={look.icon} sx={{ fontSize: 20, color: fg }} />
          </Box>
        </Box>
        <Typography
          variant="bodyMedium"
          sx={{ flex: userTextScale() > 1 ? `1 1 min(calc(100% - ${ICON_BOX + 12}px), ${MESSAGE_MIN_EM}em)` : 1, minWidth: 0, fontWeight: 500, color: fg, ...lineClamp(8) }}
        >
          {content.message}
        </Typography>
        {showAction && (
          <ButtonBase
            onPointerDown={(e) => e.stopPropagation()}
            onClick={runAction}
            sx={{ color: fg, fontWeight: 600, fontSize: remOf(14), px: '12px', py: '8px', borderRadius: '8px', flexShrink: 0, ml: 'auto' }}
          >
            {content.actionLabel}
          </ButtonBase>
        )}
      </Box>
    </Box>
  );
}
