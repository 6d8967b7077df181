/*
 * Picks one of three strips from its props and holds no state. The idle notice wins over track
 * data, track data wins over the placeholder, and only the last two can play the reveal animation.
 * Sizes are multiplied by the bubble's scale, so the strip stays in proportion with the pill.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { PILL_WIDTH } from './bubbleGeometry';
import { glass, PANEL_FILL } from './bubbleLook';
import { hasTrackInfo, type MediaMetadata } from './mediaSession';
import { NowPlayingLabel } from './NowPlayingLabel';

/**
 * Rendered in a style element beside both animated strips, so the keyframes exist wherever the
 * animation name is used.
 */
const REVEAL_CSS = '@keyframes tv-media-reveal{from{opacity:0;transform:scaleY(0.4)}to{opacity:1;transform:scaleY(1)}}';

interface MediaMetadataPanelProps {
  readonly scale: number;
  readonly idleNotice: boolean;
  readonly nowPlaying: MediaMetadata | null;
  readonly below: boolean;
  /** Grow in from the edge facing the bubble (a reveal that starts from nothing). */
  readonly reveal: boolean;
}

/** The strip over or under the pill: the no-media notice, or the scrolling "title — artist", or a placeholder. */
export function MediaMetadataPanel({ scale, idleNotice, nowPlaying, below, reveal }: MediaMetadataPanelProps) {
  const t = useAppLocalizations();
  // The radius of 17 is half the panel height of 34, which gives fully rounded ends at any scale.
  const strip = { width: '100%', height: '100%', borderRadius: `${17 * scale}px`, bgcolor: PANEL_FILL, display: 'flex', alignItems: 'center', overflow: 'hidden', color: '#FFFFFF' };
  if (idleNotice)
    return (
      <Box data-part="media-idle-notice" sx={{ ...strip, px: `${12 * scale}px` }}>
        <Typography noWrap sx={{ fontSize: 13 * scale }}>
          {t.mediaNoActiveMedia}
        </Typography>
      </Box>
    );
  // A panel below the bubble grows from its top edge, one above from its bottom edge.
  const animated = reveal ? { animation: 'tv-media-reveal 200ms ease-out', transformOrigin: below ? 'top' : 'bottom' } : {};
  // This box leaves out the strip's fill because NowPlayingLabel paints PANEL_FILL itself; two
  // translucent layers would look darker.
  if (hasTrackInfo(nowPlaying))
    return (
      <Box data-part="media-metadata" sx={{ borderRadius: `${17 * scale}px`, overflow: 'hidden', ...glass(false), boxShadow: 'none', ...animated }}>
        <style>{REVEAL_CSS}</style>
        <NowPlayingLabel width={PILL_WIDTH * scale} scale={scale} title={nowPlaying?.title} artist={nowPlaying?.artist} />
      </Box>
    );
  return (
    <Box data-part="media-metadata" sx={{ ...strip, ...glass(false), boxShadow: 'none', ...animated }}>
      <style>{REVEAL_CSS}</style>
      <Typography noWrap sx={{ fontSize: 13 * scale, px: `${12 * scale}px`, color: 'rgba(255,255,255,0.6)' }}>
        {t.noTrackInfo}
      </Typography>
    </Box>
  );
}
