import Box from '@mui/material/Box';
import { ScrollingTickerText } from '../../ui/layout/ScrollingTickerText';
import { PANEL_FILL } from './bubbleLook';
import { nowPlayingLine } from './mediaSession';

const LABEL_HEIGHT = 34;

interface NowPlayingLabelProps {
  /** The bubble passes 260 × its scale. */
  readonly width: number;
  readonly scale: number;
  readonly title: string | null | undefined;
  readonly artist: string | null | undefined;
}

/** "title — artist" on the bubble's translucent strip; either alone when the other is missing, else an empty line. */
export function NowPlayingLabel({ width, scale, title, artist }: NowPlayingLabelProps) {
  return (
    <Box data-part="now-playing-label" sx={{ width, height: LABEL_HEIGHT * scale, bgcolor: PANEL_FILL, display: 'flex', alignItems: 'center', overflow: 'hidden', color: '#FFFFFF' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <ScrollingTickerText text={nowPlayingLine(title, artist)} scale={scale} />
      </Box>
    </Box>
  );
}
