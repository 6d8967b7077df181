/*
 * Renders the privacy summary as a column: a header with shield, title and close icon, a scrolling
 * middle, and a confirm button at the bottom. RevealByKind stages the entrance with delays that
 * reach 500 ms at the button; the close icon is not wrapped and can be used at once. The component
 * holds no open state: the close icon and the button both call onClose, and the opener decides
 * what closing does.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import StorageIcon from '@mui/icons-material/Storage';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { toCss, withOpacity, type Argb } from '../../ui/color/argb';
import { useUiTheme, useWindowSize } from '../../ui/kit/uiKitContext';
import { isLandscape } from '../../ui/layout/breakpoints';
import { RevealByKind } from './RevealByKind';

/** The sheet's height cap: 90 % of the screen in landscape, 65 % in portrait. */
export const privacySheetMaxShare = (landscape: boolean): number => (landscape ? 0.9 : 0.65);

/**
 * Icon, colour and entrance delay in milliseconds of each row. Colours are ARGB numbers:
 * 0xff2196f3 is alpha ff (opaque), red 33, green 150, blue 243. The delay doubles as the row's
 * React key, so no two rows may share one. The box around the rows has a delay of 200, so the
 * first row follows it by 50 ms and the others come 100 ms apart.
 */
const ROWS: readonly (readonly [ReactNode, Argb, number])[] = [
  [<StorageIcon key="s" />, 0xff2196f3, 250],
  [<CloudOffIcon key="c" />, 0xff4caf50, 350],
  [<DeleteOutlineIcon key="d" />, 0xffff9800, 450],
];

/** The privacy summary's sheet content; the opener passes how to close it. */
export function PrivacySummarySheet({ onClose }: { onClose: () => void }) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  // Only the orientation is taken from the size: it picks between the two height caps.
  const size = useWindowSize();
  const primary = theme.roles.primary;
  // The cap becomes 90dvh in landscape and 65dvh in portrait (0.65 * 100), with the bottom padding
  // counted in through border-box. Header and footer do not shrink, so when the content is taller
  // than the cap the middle gives up height and scrolls, and the button stays in view. The rows
  // are drawn from icons and a plain bar, all hidden from screen readers; the meaning is carried
  // by the summary text below them.
  return (
    <Box data-part="privacy-sheet" sx={{ maxHeight: `${privacySheetMaxShare(isLandscape(size)) * 100}dvh`, display: 'flex', flexDirection: 'column', p: '0 24px 16px', boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', mb: 2, flexShrink: 0 }}>
        <RevealByKind kind="icon">
          <Box aria-hidden sx={{ width: 44, height: 44, borderRadius: '12px', display: 'grid', placeItems: 'center', color: toCss(primary), bgcolor: toCss(withOpacity(primary, 0.12)) }}>
            <ShieldOutlinedIcon />
          </Box>
        </RevealByKind>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <RevealByKind kind="title" delayMs={100}>
            <Typography variant="titleLarge" component="h2" sx={{ m: 0, fontWeight: 700 }}>
              {t.privacy}
            </Typography>
          </RevealByKind>
        </Box>
        <IconButton aria-label={t.closeTooltip} title={t.closeTooltip} onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <RevealByKind kind="body" delayMs={200}>
          <Box data-part="privacy-illustration" sx={{ p: 2, borderRadius: '16px', bgcolor: toCss(withOpacity(primary, 0.05)), display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {ROWS.map(([icon, color, delay]) => (
              <RevealByKind key={delay} kind="body" delayMs={delay}>
                <Box data-part="privacy-row" data-color={toCss(color)} sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
                  <Box aria-hidden sx={{ width: 36, height: 36, borderRadius: '10px', display: 'grid', placeItems: 'center', color: toCss(color), bgcolor: toCss(withOpacity(color, 0.15)) }}>
                    {icon}
                  </Box>
                  <Box aria-hidden sx={{ flex: 1, height: 8, borderRadius: '4px', bgcolor: toCss(withOpacity(color, 0.2)) }} />
                  <CheckCircleIcon aria-hidden sx={{ color: toCss(color) }} />
                </Box>
              </RevealByKind>
            ))}
          </Box>
        </RevealByKind>
        <RevealByKind kind="body" delayMs={400}>
          <Typography variant="bodyMedium" sx={{ mt: 2, textAlign: 'center', lineHeight: 1.5 }}>
            {t.privacySummary}
          </Typography>
        </RevealByKind>
      </Box>
      <Box sx={{ mt: 2, flexShrink: 0 }}>
        <RevealByKind kind="button" delayMs={500}>
          <Button fullWidth variant="contained" onClick={onClose}>
            {t.gotIt}
          </Button>
        </RevealByKind>
      </Box>
    </Box>
  );
}
