import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { toCss, type Argb } from '../color/argb';
import { useUiTheme } from '../kit/uiKitContext';
import { textStyleToCss } from '../theme/textStyles';
import { useInfoSectionSpacing } from './InfoSectionCard';
import { textLanguage } from '../../l10n/textLanguage';

export interface InfoRowProps {
  readonly icon: ReactElement;
  readonly label: string;
  readonly value: string;
  readonly valueColor?: Argb;
}

/** One labelled value of a detail card, spaced by the card. */
export function InfoRow({ icon, label, value, valueColor }: InfoRowProps) {
  const theme = useUiTheme();
  const { rowSpacing } = useInfoSectionSpacing();
  const muted = theme.roles.onSurfaceVariant;
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', mb: `${rowSpacing}px` }}>
      <Box sx={{ color: toCss(muted), display: 'flex', '& svg': { fontSize: 16 }, mt: '2px' }}>{icon}</Box>
      <Typography sx={{ ml: '10px', flex: 1, minWidth: 0, ...textStyleToCss(theme.text.bodyMedium, { color: muted }) }}>{label}</Typography>
      <Typography
        lang={textLanguage(value)}
        sx={{
          ml: '8px',
          flex: 2,
          minWidth: 0,
          textAlign: 'right',
          ...textStyleToCss(theme.text.bodyMedium, { fontWeight: 500, ...(valueColor !== undefined ? { color: valueColor } : {}) }),
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}
