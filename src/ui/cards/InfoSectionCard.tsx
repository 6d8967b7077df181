import Box from '@mui/material/Box';
import { createContext, Fragment, useContext, useRef, type ReactNode } from 'react';
import { toCss, withOpacity } from '../color/argb';
import { useElementSize } from '../kit/useElementSize';
import { useNotifier, useUiKit, useUiTheme } from '../kit/uiKitContext';
import { cardDecoration, decorationToCss } from '../theme/decorations';
import { infoSectionBottomPadding, infoSectionSpacing, type InfoSectionSpacing } from './infoSectionSpacing';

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
  const height = useElementSize(scrollRef)?.height ?? 0;
  const spacing = infoSectionSpacing(height);
  const divider = toCss(withOpacity(theme.roles.outline, 0.3));
  return (
    <Box sx={{ ...decorationToCss(cardDecoration(theme)), p: '8px 12px 8px 8px', display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box ref={scrollRef} data-part="info-scroll" sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
          <SpacingContext.Provider value={spacing}>
            <Box
              data-section-spacing={spacing.sectionSpacing}
              data-row-spacing={spacing.rowSpacing}
              sx={{ p: '20px 16px 16px 16px', minHeight: height, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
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
