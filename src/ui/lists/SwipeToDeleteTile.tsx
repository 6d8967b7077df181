import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import { useTheme } from '@mui/material/styles';
import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { useScreenLifetime } from '../screen/screenHooks';
import { toCss, type Argb } from '../color/argb';
import { useMotionFlags, useUiKit } from '../kit/uiKitContext';
import { motionDuration } from '../motion/componentEntrances';
import { rowSheets } from './rowSheet';
import { hapticLight } from '../motion/haptics';

/** Share of the row width to drag before a release deletes, as the toolkit's dismissible rows use. */
const DEFAULT_THRESHOLD = 0.4;
/** Movement before the gesture is taken as a horizontal swipe rather than a scroll. */
const SLOP = 8;

interface SwipeToDeleteTileProps {
  /** Asked when the row is swiped away: true lets it go, anything else brings it back. */
  readonly onDelete: () => Promise<boolean | void> | boolean | void;
  readonly children: ReactNode;
  readonly threshold?: number;
  readonly backgroundColor?: Argb;
  readonly iconColor?: Argb;
  readonly iconSize?: number;
  /** CSS margin of the red background, to match the row's own margin. */
  readonly backgroundMargin?: string;
  /** CSS padding inside the background. */
  readonly backgroundPadding?: string;
  readonly radius?: number;
  /** The accessibility action's name; the localized "Delete" when absent. */
  readonly semanticLabel?: string;
}

/** The tile's static styles, once per pair of colours. */
const tileSheet = rowSheets(
  'swipe-tile',
  (background: Argb, icon: Argb) => `${background}-${icon}`,
  (background, icon) => ({
    tile: { position: 'relative', overflow: 'hidden' },
    content: { position: 'relative', touchAction: 'pan-y' },
    hiddenDelete: {
      position: 'absolute',
      width: 1,
      height: 1,
      padding: 0,
      margin: -1,
      overflow: 'hidden',
      clip: 'rect(0 0 0 0)',
      border: 0,
      whiteSpace: 'nowrap',
      '& svg': { display: 'none' },
      '&:focus-visible svg': { display: 'block' },
      // Hidden from sight until a keyboard reaches it; then it shows where the focus is.
      '&:focus-visible': {
        width: 'auto',
        height: 'auto',
        margin: 0,
        padding: 6,
        clip: 'auto',
        top: '50%',
        insetInlineEnd: 8,
        transform: 'translateY(-50%)',
        display: 'flex',
        borderRadius: '50%',
        backgroundColor: toCss(background),
        color: toCss(icon),
        outline: `2px solid ${toCss(icon)}`,
        outlineOffset: -4,
      },
    },
  }),
);

type Phase = 'idle' | 'dragging' | 'settling' | 'waiting' | 'leaving' | 'collapsing' | 'gone';

/**
 * A row swiped from the end towards the start to delete its record. Removing the record and offering
 * undo is the caller's work inside onDelete; the tile only asks and animates.
 */
export function SwipeToDeleteTile({
  onDelete,
  children,
  threshold = DEFAULT_THRESHOLD,
  backgroundColor = 0xffef5350,
  iconColor = 0xffffffff,
  iconSize = 24,
  backgroundMargin,
  backgroundPadding = '0 20px 0 0',
  radius = 0,
  semanticLabel,
}: SwipeToDeleteTileProps) {
  const { haptics, texts } = useUiKit();
  const flags = useMotionFlags();
  const rtl = useTheme().direction === 'rtl';
  // The swipe goes from the end towards the start: leftwards in left-to-right languages.
  const towardStart = rtl ? 1 : -1;
  const [dx, setDx] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');
  const [height, setHeight] = useState<number | null>(null);
  const [focused, setFocused] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const gesture = useRef<{ id: number; x: number; y: number; horizontal: boolean | null } | null>(null);
  const lifetime = useScreenLifetime();
  const settleMs = motionDuration(flags, 200);
  const collapseMs = motionDuration(flags, 300);
  const later = (ms: number, fn: () => void) => void lifetime.timeout(fn, ms);
  const width = () => root.current?.getBoundingClientRect().width ?? 0;

  const springBack = () => {
    setPhase('settling');
    setDx(0);
    later(settleMs, () => setPhase('idle'));
  };

  const release = async () => {
    const w = width();
    if (w <= 0 || Math.abs(dx) < threshold * w) {
      springBack();
      return;
    }
    hapticLight(haptics);
    setPhase('waiting');
    let accepted = false;
    try {
      accepted = (await onDelete()) === true;
    } catch {
      accepted = false;
    }
    if (!lifetime.mounted) return;
    if (!accepted) {
      springBack();
      return;
    }
    setPhase('leaving');
    setDx(towardStart * w);
    later(settleMs, () => {
      setHeight(root.current?.getBoundingClientRect().height ?? 0);
      setPhase('collapsing');
      // Let the measured height render once before it animates to 0.
      later(16, () => setHeight(0));
      later(16 + collapseMs, () => setPhase('gone'));
    });
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    if (phase !== 'idle' && phase !== 'settling') return;
    gesture.current = { id: e.pointerId, x: e.clientX, y: e.clientY, horizontal: null };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    const mx = e.clientX - g.x;
    const my = e.clientY - g.y;
    if (g.horizontal === null) {
      if (Math.abs(mx) < SLOP && Math.abs(my) < SLOP) return;
      g.horizontal = Math.abs(mx) > Math.abs(my);
      if (!g.horizontal) {
        gesture.current = null;
        return;
      }
      (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
      setPhase('dragging');
    }
    // Only towards the start; a swipe the other way stays at rest.
    setDx(towardStart < 0 ? Math.min(0, mx) : Math.max(0, mx));
  };
  const onPointerEnd = (e: ReactPointerEvent) => {
    const g = gesture.current;
    gesture.current = null;
    if (!g || g.id !== e.pointerId || !g.horizontal) return;
    void release();
  };

  const deleteWithoutSwipe = () => {
    hapticLight(haptics);
    void onDelete();
  };

  const moving = phase === 'settling' || phase === 'leaving';
  const showBackground = dx !== 0 || phase === 'leaving' || phase === 'collapsing' || phase === 'waiting';
  const label = semanticLabel ?? texts.delete;
  if (phase === 'gone') return <div data-swipe="gone" style={{ height: 0, overflow: 'hidden' }} />;
  const { classes: c, style } = tileSheet(backgroundColor, iconColor);
  // Plain elements with shared classes: long lists mount many tiles at once, and a styled element costs a style pass each.
  return (
    <div
      ref={root}
      data-swipe={phase}
      className={c.tile}
      style={phase === 'collapsing' || height !== null ? { height: height ?? undefined, transition: phase === 'collapsing' ? `height ${collapseMs}ms ease` : undefined } : undefined}
    >
      {style}
      {showBackground && (
        <div
          data-part="swipe-background"
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            margin: backgroundMargin,
            padding: backgroundPadding,
            borderRadius: radius,
            background: toCss(backgroundColor),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            color: toCss(iconColor),
          }}
        >
          <DeleteOutlineIcon style={{ fontSize: iconSize }} />
        </div>
      )}
      <div
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        className={c.content}
        style={dx || moving ? { transform: dx ? `translateX(${dx}px)` : undefined, transition: moving ? `transform ${settleMs}ms ease-out` : undefined } : undefined}
      >
        {children}
      </div>
      <button type="button" aria-label={label} onClick={deleteWithoutSwipe} onFocus={() => setFocused(true)} onBlur={() => setFocused(false)} className={c.hiddenDelete}>
        {/* Built only once focused: a long list mounts many tiles at once. */}
        {focused && <DeleteOutlineIcon aria-hidden />}
      </button>
    </div>
  );
}
