/*
 * Renders a full-width row that is one single button, so a click anywhere on it calls onTap. The
 * badge and chevron sit at the ends, and the text column between them takes the remaining width.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { toCss } from '../../ui/color/argb';
import { useUiTheme } from '../../ui/kit/uiKitContext';
import { SettingsIconBadge } from './SettingsIconBadge';

/** A settings row that opens something: badge, title, the current value as a chip, a chevron. */
export function SettingsNavigationTile({ icon, title, subtitle, onTap, part }: { icon: ReactNode; title: string; subtitle?: string | null; onTap: () => void; part?: string }) {
  const theme = useUiTheme();
  // ButtonBase centres its content by default, hence the explicit start alignment. The text
  // column's minWidth of 0 lets it shrink below its content's width, so a long title wraps. A
  // null, missing or empty subtitle leaves the chip out altogether.
  return (
    <ButtonBase data-part={part} onClick={onTap} sx={{ width: '100%', justifyContent: 'flex-start', gap: '12px', p: '12px 16px', textAlign: 'start' }}>
      <SettingsIconBadge icon={icon} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyLarge" sx={{ fontWeight: 600, color: toCss(theme.roles.onSurface) }}>
          {title}
        </Typography>
        {subtitle && (
          <Box
            component="span"
            data-part="tile-subtitle"
            sx={{
              display: 'inline-block',
              mt: '4px',
              p: '4px 8px',
              borderRadius: '8px',
              bgcolor: toCss(theme.roles.surfaceContainerHighest),
              color: toCss(theme.roles.onSurfaceVariant),
              typography: 'labelMedium',
              fontWeight: 500,
            }}
          >
            {subtitle}
          </Box>
        )}
      </Box>
      <ChevronRightIcon aria-hidden sx={{ color: toCss(theme.roles.onSurfaceVariant) }} />
    </ButtonBase>
  );
}
