import Box from '@mui/material/Box';
import { useRef, type ReactNode } from 'react';
import { toCss, withOpacity } from '../color/argb';
import { useElementSize } from '../kit/useElementSize';
import { useGradientIntensity, useUiTheme, useWindowSize } from '../kit/uiKitContext';
import { backdropWash } from '../theme/backdropWash';

/** The screen body on the app background: the surface, washed with the palette while gradients are on. */
export function ScreenBackdrop({ children }: { children: ReactNode }) {
  const theme = useUiTheme();
  const intensity = useGradientIntensity();
  const ref = useRef<HTMLDivElement>(null);
  const windowSize = useWindowSize();
  const size = useElementSize(ref) ?? windowSize;
  const spots = backdropWash(theme, intensity, size.width, size.height);
  // CSS paints the first background on top, so the spots go in reverse order.
  const layers = spots
    .map((s) => `radial-gradient(circle ${s.radius}px at ${s.cx}px ${s.cy}px, ${toCss(s.color)} 0%, ${toCss(s.color)} 35%, ${toCss(withOpacity(s.color, 0))} 100%)`)
    .reverse();
  return (
    <Box
      ref={ref}
      data-backdrop={spots.length ? 'wash' : 'plain'}
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        bgcolor: toCss(theme.roles.surface),
        backgroundImage: layers.length ? layers.join(', ') : 'none',
      }}
    >
      {children}
    </Box>
  );
}
