import Box from '@mui/material/Box';
import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { useUiTheme } from '../ui/kit/uiKitContext';
import { cardDecoration, decorationToCss } from '../ui/theme/decorations';
import { ChartWidthHint, SectionColumnWidth } from './chartWidthHint';

const PADDING_PX = 16;

/**
 * A statistics card: the theme's card look, content clipped to its corners. In its first build its
 * content's width is taken as the column's less its padding and border; a chart that comes later
 * (another period or form) waits for its own measurement and is built in a transition, not in the
 * update of the touch that asked for it.
 */
export function StatsCard({ children, part }: { children: ReactNode; part?: string }) {
  const theme = useUiTheme();
  const decoration = cardDecoration(theme);
  const column = useContext(SectionColumnWidth);
  const firstBuild = useRef(true);
  useEffect(() => void (firstBuild.current = false), []);
  const content = firstBuild.current && column !== null ? column - 2 * (PADDING_PX + (decoration.border?.width ?? 0)) : null;
  return (
    <Box data-part={part} sx={{ ...decorationToCss(decoration), overflow: 'hidden', p: `${PADDING_PX}px`, textAlign: 'left' }}>
      {/* A card within a card stands in no column. */}
      <SectionColumnWidth.Provider value={null}>
        <ChartWidthHint.Provider value={content !== null && content > 0 ? content : null}>{children}</ChartWidthHint.Provider>
      </SectionColumnWidth.Provider>
    </Box>
  );
}
