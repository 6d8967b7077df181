import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { toCss, type Argb } from '../ui/color/argb';
import { useUiTheme } from '../ui/kit/uiKitContext';

/** A section title in the large title style, bold; with an icon in the accent colour before it. */
export function StatsSectionHeader({ title, icon, color, accent }: { title: string; icon?: ReactNode; color?: Argb; accent?: Argb }) {
  const theme = useUiTheme();
  const text = (
    <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700, flex: 1, minWidth: 0, color: color === undefined ? undefined : toCss(color) }}>
      {title}
    </Typography>
  );
  if (icon === undefined) return text;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', color: toCss(accent ?? theme.roles.primary) }}>
      {icon}
      {text}
    </Box>
  );
}
