/*
 * Draws the open media pill from the widget's current state and sends taps, holds and drags back
 * to that widget. The buttons are memoized and sit in wrappers that carry the reveal style, so a
 * spring frame has to touch only the wrappers. The same revealStyle is used here while rendering
 * and by the bubble view between renders, which keeps both in step. The note button stays at the
 * bubble's own end whichever way the pill grows.
 */
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import SkipNextIcon from '@mui/icons-material/SkipNext';
import SkipPreviousIcon from '@mui/icons-material/SkipPrevious';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useMemo, type ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { BUBBLE_SIZE, buttonReveal, CONTROL_AREA, progressFraction } from './bubbleGeometry';
import { SEEK_STEP_MS, type FloatingMediaWidget } from './floatingMediaWidget';
import { useBubbleGestures, useHoldButton } from './useBubbleGestures';

const GLYPH_MS = 180;

/** Control i fades in and slides from the side the pill grows to. */
export function revealStyle(widget: FloatingMediaWidget, i: number) {
  // With a reveal of 0.25 in a pill growing right, the control has opacity 0.25 and sits (1 -
  // 0.25) * 20 = 15px to the right of its place; growing left, it sits 15px to the left. At 0 it
  // takes no pointer, so a control that can't be seen can't be pressed.
  const v = buttonReveal(widget.expansion, i);
  return { opacity: String(v), transform: `translateX(${(1 - v) * 20 * (widget.expandsRight ? 1 : -1)}px)`, pointerEvents: v > 0 ? 'auto' : 'none' } as const;
}

/** The open pill: the note button at its fixed end and the four controls beside it, clipped by the growing body. */
export function ExpandedMediaPill({ widget }: { widget: FloatingMediaWidget }) {
  const t = useAppLocalizations();
  // Glyphs and the bubble size follow the scale, while the 44 and 48 minimums of the buttons do
  // not: at 0.75 a glyph shrinks from 24 to 18, but its button stays at least 48 wide.
  const s = widget.scale;
  // Decides the row direction and where the control area is anchored. Growing left, the row is
  // reversed and the controls align to the end, so they stay next to the note and the clipping
  // happens at the far edge.
  const right = widget.expandsRight;
  // The note drags the whole group just as the closed bubble does, but here a tap closes the pill.
  const note = useBubbleGestures({
    onTap: () => widget.collapse(),
    onDragStart: () => widget.dragStart(),
    onDrag: (dx, dy) => widget.dragUpdate(dx, dy),
    onDragEnd: () => widget.dragEnd(),
  });
  // A tap changes the track and a hold seeks; the sign of the step gives the direction, negative
  // for back. The release handler must stay paired with the hold start, since it is what tells the
  // widget to end the seek.
  const previous = useHoldButton(
    () => widget.tapPrevious(),
    () => widget.seekHoldStart(-SEEK_STEP_MS),
    () => widget.seekHoldEnd(),
  );
  const next = useHoldButton(
    () => widget.tapNext(),
    () => widget.seekHoldStart(SEEK_STEP_MS),
    () => widget.seekHoldEnd(),
  );
  // Play and the panel toggle pass no hold handlers, so they have a tap action only.
  const playPause = useHoldButton(() => widget.tapPlayPause());
  const toggle = useHoldButton(() => widget.togglePanel());
  const playing = widget.playing;
  const open = widget.metadataOpen;
  const animated = widget.animationsAllowed;
  // The buttons change with their state only; while the pill springs just their wrappers move.
  const buttons = useMemo(() => {
  // Both play and pause glyphs are mounted all the time and placed absolutely on top of each
  // other, so one fades and shrinks to 0.6 while the other grows to 1. Rendering just the current
  // one would leave nothing to fade.
  const glyph = { fontSize: 24 * s, position: 'absolute', transition: animated ? `opacity ${GLYPH_MS}ms, transform ${GLYPH_MS}ms` : 'none' } as const;
  const list: ReactNode[] = [
    <ButtonBase key="toggle" aria-label={t.mediaTrackInfo} aria-pressed={open} {...toggle} sx={{ width: 44, minHeight: 44, height: BUBBLE_SIZE * s }}>
      {open ? <KeyboardArrowDownIcon sx={{ fontSize: 24 * s }} /> : <KeyboardArrowUpIcon sx={{ fontSize: 24 * s }} />}
    </ButtonBase>,
    <ButtonBase key="prev" aria-label={t.mediaPreviousTrack} {...previous} sx={{ minWidth: 48, minHeight: 48, borderRadius: '50%' }}>
      <SkipPreviousIcon sx={{ fontSize: 24 * s }} />
    </ButtonBase>,
    <ButtonBase key="play" data-key="media_play_button" aria-label={t.mediaPlayPause} {...playPause} sx={{ minWidth: 48, minHeight: 48, borderRadius: '50%', position: 'relative' }}>
      <PlayArrowIcon sx={{ ...glyph, opacity: playing ? 0 : 1, transform: `scale(${playing ? 0.6 : 1})` }} />
      <PauseIcon sx={{ ...glyph, opacity: playing ? 1 : 0, transform: `scale(${playing ? 1 : 0.6})` }} />
    </ButtonBase>,
    <ButtonBase key="next" aria-label={t.mediaNextTrack} {...next} sx={{ minWidth: 48, minHeight: 48, borderRadius: '50%' }}>
      <SkipNextIcon sx={{ fontSize: 24 * s }} />
    </ButtonBase>,
  ];
  // The position in this list becomes the index given to revealStyle, so reordering the buttons
  // also changes which reveal each one gets. Everything read while building the list must be among
  // the memo's dependencies, or a button would keep an old label, size or handler.
  return list;
  }, [playing, open, animated, s, t, toggle, previous, playPause, next]);
  // A fraction of 0.25 fills 25% of the line at the pill's bottom edge. The line is left out while
  // the duration is 0 or less.
  const progress = progressFraction(widget.positionMs, widget.durationMs);
  return (
    <Box data-part="media-pill" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: right ? 'row' : 'row-reverse', color: '#FFFFFF' }}>
      <Box
        role="button"
        tabIndex={0}
        aria-label={t.nowPlayingCollapse}
        {...note}
        sx={{ width: BUBBLE_SIZE * s, height: BUBBLE_SIZE * s, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', touchAction: 'none', cursor: 'pointer' }}
      >
        <MusicNoteIcon sx={{ fontSize: 28 * s, transform: `rotate(${widget.expanded ? 0.04 : 0}turn)`, transition: 'transform 200ms' }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, overflow: 'hidden', display: 'flex', justifyContent: right ? 'flex-start' : 'flex-end' }}>
        <Box sx={{ width: CONTROL_AREA * s, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
          {buttons.map((b, i) => {
            // The reveal goes in the inline style because the view overwrites the same properties
            // there on motion frames. It finds these wrappers by data-reveal and reads the index
            // back from it, so the attribute must stay equal to i.
            return (
              <Box key={i} data-reveal={i} sx={{ display: 'flex' }} style={revealStyle(widget, i)}>
                {b}
              </Box>
            );
          })}
        </Box>
      </Box>
      {widget.durationMs > 0 && (
        <Box aria-hidden sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 * s, bgcolor: 'rgba(255,255,255,0.2)' }}>
          <Box sx={{ height: '100%', width: `${progress * 100}%`, bgcolor: 'rgba(255,255,255,0.8)' }} />
        </Box>
      )}
    </Box>
  );
}
