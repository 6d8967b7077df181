import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { toCss, withOpacity } from '../../ui/color/argb';
import { useMotionFlags, useUiTheme } from '../../ui/kit/uiKitContext';
import { Entrance } from '../../ui/motion/Entrance';
import { staggeredEntrance } from '../../ui/motion/entrances';

const SELECT_MS = 200;

/** One option of the language and currency grids: its mark, its name, and the selected look. */
export function SettingsOptionCard({ leading, name, lang, selected, onTap, index }: { leading: ReactNode; name: string; lang?: string; selected: boolean; onTap: () => void; index: number }) {
  const theme = useUiTheme();
  const flags = useMotionFlags();
  const primary = theme.roles.primary;
  return (
    <Entrance spec={flags.enabled ? staggeredEntrance(flags, index) : null}>
      <ButtonBase
        data-part="option-card"
        aria-pressed={selected}
        onClick={onTap}
        sx={{
          position: 'relative',
          width: '100%',
          aspectRatio: '2.2 / 1',
          justifyContent: 'flex-start',
          gap: '12px',
          px: '12px',
          borderRadius: '16px',
          textAlign: 'start',
          boxSizing: 'border-box',
          bgcolor: selected ? toCss(withOpacity(primary, 0.1)) : toCss(withOpacity(theme.roles.surfaceContainerHighest, 0.5)),
          border: selected ? `2.5px solid ${toCss(primary)}` : `1px solid ${toCss(withOpacity(theme.roles.outline, 0.2))}`,
          boxShadow: selected ? `0 2px 8px ${toCss(withOpacity(primary, 0.25))}` : 'none',
          transition: flags.enabled ? `all ${SELECT_MS}ms` : 'none',
        }}
      >
        <Box aria-hidden sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
          {leading}
        </Box>
        <Typography
          variant="titleMedium"
          lang={lang}
          sx={{ fontWeight: selected ? 700 : 500, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', textOverflow: 'ellipsis' }}
        >
          {name}
        </Typography>
        {selected && (
          <Box aria-hidden sx={{ position: 'absolute', top: 6, right: 6, width: 18, height: 18, borderRadius: '50%', display: 'grid', placeItems: 'center', bgcolor: toCss(primary), color: toCss(theme.roles.onPrimary), '& svg': { fontSize: 14 } }}>
            <CheckIcon />
          </Box>
        )}
      </ButtonBase>
    </Entrance>
  );
}
