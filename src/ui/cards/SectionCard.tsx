import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { toCss, withOpacity, type Argb } from '../color/argb';
import { readableTextColor } from '../theme/themeColors';
import { useMotionFlags, useUiTheme } from '../kit/uiKitContext';
import { sectionCardEntrance } from '../motion/componentEntrances';
import { Entrance } from '../motion/Entrance';
import { textStyleToCss } from '../theme/textStyles';
import { FitText, useFitTextWraps } from './FitText';

interface SectionCardRow {
  readonly value: string;
  readonly caption?: string;
  readonly color?: Argb;
}

interface SectionCardProps {
  readonly figures: readonly [SectionCardRow, SectionCardRow, SectionCardRow];
  readonly footnote?: string;
  /** Values on one line that shrink instead of wrap. */
  readonly compact?: boolean;
  /** CSS margin. */
  readonly margin?: string;
  readonly animate?: boolean;
}

/** Three figures side by side between thin dividers. */
export function SectionCard({ figures, footnote, compact = false, margin, animate = false }: SectionCardProps) {
  const theme = useUiTheme();
  const r = theme.roles;
  const entrance = sectionCardEntrance(useMotionFlags(), animate);
  const wraps = useFitTextWraps();
  const valueStyle = (f: SectionCardRow) => textStyleToCss(compact ? theme.text.titleMedium : theme.text.headlineSmall, { fontWeight: 700, color: f.color === undefined ? r.onSurface : readableTextColor(theme, f.color) });
  return (
    <Entrance spec={entrance}>
      <Card elevation={2} sx={{ borderRadius: '16px', m: margin }}>
        <Box sx={{ p: '16px' }}>
          {/* A figure is never narrower than its caption's longest word; when they cannot share a line, they wrap. */}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', rowGap: '8px', alignItems: 'center' }}>
            {figures.map((f, i) => (
              <Fragment key={i}>
                {i > 0 && <Box data-part="figure-divider" sx={{ width: '1px', height: 40, bgcolor: toCss(withOpacity(r.outline, 0.3)), flexShrink: 0 }} />}
                <Box data-part="figure" sx={{ flex: '1 1 0', minWidth: 'min-content', textAlign: 'center', px: '4px' }}>
                  {compact ? (
                    // No intrinsic width of its own, so that the caption alone sets the figure's least width; the value shrinks to fit.
                    // Where values wrap instead, a value's longest word counts too: figures that cannot share a line go to the next.
                    <Box sx={{ ...valueStyle(f), ...(!wraps && { width: 0, minWidth: '100%' }) }}>
                      <FitText align="center">{f.value}</FitText>
                    </Box>
                  ) : (
                    <Typography sx={{ ...valueStyle(f), overflowWrap: 'break-word' }}>{f.value}</Typography>
                  )}
                  {f.caption !== undefined && (
                    // Unclamped: at a large text size a caption takes the lines it needs rather than losing its end.
                    <Typography sx={{ mt: compact ? '2px' : 0, ...textStyleToCss(theme.text.bodySmall, { color: r.onSurfaceVariant }) }}>{f.caption}</Typography>
                  )}
                </Box>
              </Fragment>
            ))}
          </Box>
          {footnote !== undefined && (
            <Typography sx={{ mt: '8px', textAlign: 'center', ...textStyleToCss(theme.text.bodySmall, { color: r.onSurfaceVariant }) }}>{footnote}</Typography>
          )}
        </Box>
      </Card>
    </Entrance>
  );
}
