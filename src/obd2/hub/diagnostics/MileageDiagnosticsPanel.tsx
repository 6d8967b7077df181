/*
 * Shows the counters kept by the live service as a list of labels and values, with one button that
 * shares them as text and one that resets them. The panel draws nothing without the screen
 * services; otherwise the card subscribes to the live service and derives its rows from the
 * current counters. Both buttons act on that same service, so the card holds no copy of the
 * numbers in state.
 */
import QueryStatsIcon from '@mui/icons-material/QueryStats';
import RestartAltIcon from '@mui/icons-material/RestartAlt';
import ShareIcon from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { toCss } from '../../../ui/color/argb';
import { useNotifier, useUiKit, useUiTheme } from '../../../ui/kit/uiKitContext';
import { cardDecoration, decorationToCss } from '../../../ui/theme/decorations';
import { textStyleToCss, remOf, MONOSPACE_FONT } from '../../../ui/theme/textStyles';
import { contrastAccentColor } from '../../../ui/theme/themeColors';
import { useScreenLifetime } from '../../../ui/screen/screenHooks';
import { useObd2Screens } from '../useObd2Screens';
import { mileageDiagnosticsRows, shareMileageDiagnostics } from './mileageDiagnostics';


/** The counters of the speed integration behind the mileage, with share and reset. */
export function MileageDiagnosticsPanel() {
  const screens = useObd2Screens();
  // The check sits outside the card so that the card can call its hooks unconditionally.
  if (!screens) return null;
  return <MileageDiagnosticsCard />;
}

function MileageDiagnosticsCard() {
  // The assertion holds because the panel above renders this card only when the services exist.
  // Mounting the card anywhere else would need the same check.
  const screens = useObd2Screens()!;
  const service = screens.live;
  const kit = useUiKit();
  const theme = useUiTheme();
  const t = useAppLocalizations();
  // The rows are worked out inside the subscription, from the counters and the current texts, so a
  // notification from the service or a new language both lead to fresh rows.
  const rows = useNotifier(service, () => mileageDiagnosticsRows(service.speedStats, t));
  // Handed to the share action as a function, so that it can ask after a wait whether the card is
  // still on screen; a plain boolean would be frozen at the tap.
  const lifetime = useScreenLifetime();
  const muted = theme.roles.onSurfaceVariant;
  // A zero basis with equal growth gives both buttons the same width whatever their labels, and
  // minWidth 0 lets them shrink on a narrow screen.
  const button = { flex: '1 1 0', minWidth: 0, '& .MuiButton-startIcon svg': { fontSize: 18 } } as const;

  return (
    <Box data-mileage-diagnostics sx={{ ...decorationToCss(cardDecoration(theme)), p: '16px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <QueryStatsIcon sx={{ fontSize: 20, color: toCss(contrastAccentColor(theme)) }} />
        <Typography component="h3" sx={{ m: 0, ...textStyleToCss(theme.text.titleMedium, { fontSize: 14, fontWeight: 700, color: theme.roles.onSurface }) }}>
          {t.mileageDiagnostics}
        </Typography>
      </Box>
      <Box component="dl" sx={{ m: 0, mt: '8px' }}>
        {rows.map((r) => (
          <Box key={r.key} data-row={r.key} sx={{ display: 'flex', alignItems: 'baseline', gap: '8px', py: '2px' }}>
            <Typography component="dt" sx={{ flex: 1, minWidth: 0, fontSize: remOf(12), color: toCss(muted), overflowWrap: 'anywhere' }}>
              {r.label}
            </Typography>
            <Typography component="dd" sx={{ m: 0, fontFamily: MONOSPACE_FONT, fontSize: remOf(12), color: toCss(theme.roles.onSurface) }}>
              {r.value}
            </Typography>
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', gap: '8px', mt: '12px' }}>
        <Button
          variant="outlined"
          startIcon={<ShareIcon />}
          sx={button}
          onClick={() => void shareMileageDiagnostics(screens.share, kit, service.speedStats.reportText(), { isMounted: () => lifetime.mounted })}
        >
          {t.share}
        </Button>
        <Button variant="outlined" startIcon={<RestartAltIcon />} sx={button} onClick={() => service.resetSpeedStats()}>
          {t.obdReset}
        </Button>
      </Box>
    </Box>
  );
}
