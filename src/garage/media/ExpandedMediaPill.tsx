import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import SkipNextIcon from '@mui/icons-material/SkipNext';
import SkipPreviousIcon from '@mui/icons-material/SkipPrevious';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { BUBBLE_SIZE, buttonReveal, CONTROL_AREA, progressFraction } from './bubbleGeometry';
import { SEEK_STEP_MS, type FloatingMediaWidget } from './floatingMediaWidget';
import { useBubbleGestures, useHoldButton } from './useBubbleGestures';

const GLYPH_MS = 180;

/** The open pill: the note button at its fixed end and the four controls beside it, clipped by the growing body. */
export function ExpandedMediaPill({ widget }: { widget: FloatingMediaWidget }) {
  const t = useAppLocalizations();
  const s = widget.scale;
  const right = widget.expandsRight;
  const note = useBubbleGestures({
    onTap: () => widget.collapse(),
    onDragStart: () => widget.dragStart(),
    onDrag: (dx, dy) => widget.dragUpdate(dx, dy),
    onDragEnd: () => widget.dragEnd(),
  });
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
  const playPause = useHoldButton(() => widget.tapPlayPause());
  const toggle = useHoldButton(() => widget.togglePanel());
  const glyph = { fontSize: 24 * s, position: 'absolute', transition: widget.animationsAllowed ? `opacity ${GLYPH_MS}ms, transform ${GLYPH_MS}ms` : 'none' } as const;
  const buttons: ReactNode[] = [
    <ButtonBase key="toggle" aria-label={t.mediaTrackInfo} aria-pressed={widget.metadataOpen} {...toggle} sx={{ width: 44, minHeight: 44, height: BUBBLE_SIZE * s }}>
      {widget.metadataOpen ? <KeyboardArrowDownIcon sx={{ fontSize: 24 * s }} /> : <KeyboardArrowUpIcon sx={{ fontSize: 24 * s }} />}
    </ButtonBase>,
    <ButtonBase key="prev" aria-label={t.mediaPreviousTrack} {...previous} sx={{ minWidth: 48, minHeight: 48, borderRadius: '50%' }}>
      <SkipPreviousIcon sx={{ fontSize: 24 * s }} />
    </ButtonBase>,
    <ButtonBase key="play" data-key="media_play_button" aria-label={t.mediaPlayPause} {...playPause} sx={{ minWidth: 48, minHeight: 48, borderRadius: '50%', position: 'relative' }}>
      <PlayArrowIcon sx={{ ...glyph, opacity: widget.playing ? 0 : 1, transform: `scale(${widget.playing ? 0.6 : 1})` }} />
      <PauseIcon sx={{ ...glyph, opacity: widget.playing ? 1 : 0, transform: `scale(${widget.playing ? 1 : 0.6})` }} />
    </ButtonBase>,
    <ButtonBase key="next" aria-label={t.mediaNextTrack} {...next} sx={{ minWidth: 48, minHeight: 48, borderRadius: '50%' }}>
      <SkipNextIcon sx={{ fontSize: 24 * s }} />
    </ButtonBase>,
  ];
  const shift = right ? 1 : -1;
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
            const v = buttonReveal(widget.expansion, i);
            return (
              <Box key={i} sx={{ opacity: v, transform: `translateX(${(1 - v) * 20 * shift}px)`, display: 'flex', pointerEvents: v > 0 ? 'auto' : 'none' }}>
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
