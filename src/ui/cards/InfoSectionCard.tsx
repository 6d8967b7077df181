import Box from '@mui/material/Box';
import { createContext, Fragment, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { toCss, withOpacity } from '../color/argb';
import { useElementSize, type ElementSize } from '../kit/useElementSize';
import { useNotifier, useUiKit, useUiTheme } from '../kit/uiKitContext';
import { cardDecoration, decorationToCss } from '../theme/decorations';
import { ExpectedWidth } from './expectedWidth';
import { infoSectionBottomPadding, infoSectionSpacing, type InfoSectionSpacing } from './infoSectionSpacing';

/** The sections' padding on either side. */
const INNER_X = 16;

const SpacingContext = createContext<InfoSectionSpacing | null>(null);

/** The spacing of the enclosing detail card; a detail row outside one is a programming error. */
export function useInfoSectionSpacing(): InfoSectionSpacing {
  const spacing = useContext(SpacingContext);
  if (!spacing) throw new Error('A detail row must sit inside an InfoSectionCard');
  return spacing;
}

export interface InfoSectionCardProps {
  readonly sections: readonly ReactNode[];
  readonly bottomBar: ReactNode;
  /** Keep room under the buttons: 84 px, plus 50 while a banner ad is shown. */
  readonly reserveBottomSpace?: boolean;
}

/** A record's detail card: sections that breathe with the height, and the buttons in a fixed bottom area. */
export function InfoSectionCard({ sections, bottomBar, reserveBottomSpace = false }: InfoSectionCardProps) {
  const theme = useUiTheme();
  const { bannerShown } = useUiKit();
  const banner = useNotifier(bannerShown, () => bannerShown.value);
  const scrollRef = useRef<HTMLDivElement>(null);
  // Measured once as the card mounts, before its first frame, so that the sections are spaced for the
  // height they have from that frame on; the observer follows later resizes.
  const [mounted, setMounted] = useState<ElementSize | null>(null);
  useLayoutEffect(() => {
    const box = scrollRef.current?.getBoundingClientRect();
    // An element not laid out (no layout engine) reads as zero: it keeps the fallbacks.
    if (box && (box.width > 0 || box.height > 0)) setMounted({ width: box.width, height: box.height });
  }, []);
  const size = useElementSize(scrollRef) ?? mounted;
  const height = size?.height ?? 0;
  const spacing = infoSectionSpacing(height);
  const divider = toCss(withOpacity(theme.roles.outline, 0.3));
  return (
    <Box sx={{ ...decorationToCss(cardDecoration(theme)), p: '8px 12px 8px 8px', display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box ref={scrollRef} data-part="info-scroll" sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
          <SpacingContext.Provider value={spacing}>
            <ExpectedWidth.Provider value={size ? Math.max(0, size.width - 2 * INNER_X) : null}>
              <Box
                data-section-spacing={spacing.sectionSpacing}
                data-row-spacing={spacing.rowSpacing}
                sx={{ p: `20px ${INNER_X}px 16px`, minHeight: height, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
              >
                {sections.map((s, i) => (
                  <Fragment key={i}>
                    {i > 0 && (
                      <Box data-part="section-divider" sx={{ height: spacing.sectionSpacing, display: 'flex', alignItems: 'center' }}>
                        <Box sx={{ height: '1px', width: '100%', bgcolor: divider }} />
                      </Box>
                    )}
                    {s}
                  </Fragment>
                ))}
              </Box>
            </ExpectedWidth.Provider>
          </SpacingContext.Provider>
        </Box>
      </Box>
      <Box sx={{ height: '1px', bgcolor: divider, flexShrink: 0 }} />
      <Box data-part="bottom-area" sx={{ p: `12px 12px ${infoSectionBottomPadding(reserveBottomSpace, banner)}px 12px`, flexShrink: 0 }}>
        {bottomBar}
      </Box>
    </Box>
  );
}
