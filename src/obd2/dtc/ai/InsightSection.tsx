/*
 * Draws a titled card for a code's detail page and a list of icon-marked text rows that can be
 * placed inside it. The card takes its frame from the app's own UI theme and its accent colour
 * from the MUI theme. Neither component keeps state, so what shows follows from the props alone.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useUiTheme } from '../../../ui/kit/uiKitContext';
import { cardDecoration, decorationToCss } from '../../../ui/theme/decorations';
import { remOf } from '../../../ui/theme/textStyles';

interface InsightSectionProps {
  readonly icon: ReactNode;
  /**
   * Shown as the title and also used as the section's accessible name, which is why it is plain
   * text and not a node.
   */
  readonly heading: string;
  readonly children: ReactNode;
  readonly testId?: string;
}

/** One section of the code detail page: a card with its icon in a tinted square, the heading and the content. */
export function InsightSection({ icon, heading, children, testId }: InsightSectionProps) {
  const uiTheme = useUiTheme();
  const theme = useTheme();
  return (
    <Box component="section" data-testid={testId} aria-label={heading} sx={{ ...decorationToCss(cardDecoration(uiTheme)), p: 2, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <Box sx={{ display: 'inline-flex', p: 0.75, borderRadius: '8px', color: 'primary.main', bgcolor: alpha(theme.palette.primary.main, 0.12), '& svg': { fontSize: 20 } }}>{icon}</Box>
        <Typography component="h2" sx={{ fontWeight: 600, fontSize: remOf(16) }}>
          {heading}
        </Typography>
      </Box>
      {children}
    </Box>
  );
}

interface InsightRowsProps {
  /**
   * Rows are keyed by position, so the same text may occur twice; an empty list still renders an
   * empty ul.
   */
  readonly items: readonly string[];
  /**
   * One node repeated in each row and hidden from screen readers, so the text must carry the whole
   * meaning.
   */
  readonly icon: ReactNode;
}

/** The rows of a section, in list order, each marked with its icon. */
export function InsightRows({ items, icon }: InsightRowsProps) {
  return (
    <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 0.75 }}>
      {items.map((item, i) => (
        <Box component="li" key={i} sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
          <Box aria-hidden sx={{ display: 'inline-flex', color: 'primary.main', pt: '2px', '& svg': { fontSize: 18 } }}>
            {icon}
          </Box>
          <Typography sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>{item}</Typography>
        </Box>
      ))}
    </Box>
  );
}
