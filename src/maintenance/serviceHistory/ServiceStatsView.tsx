/*
 * Draws a vehicle's service statistics in one of two layouts, chosen on each render from the
 * window size. Both layouts build label and value pairs from the same figures and then map them to
 * elements. The component keeps no state of its own and expects the total and the average to be
 * calculated already.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ServiceStats } from '../../data/controllers/serviceStatistics';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { currencySymbol, formatMoney } from '../../ui/format/currency';
import { formatDateForLocale } from '../../ui/format/dateFormat';
import { useUiKit, useUiTheme, useWindowSize } from '../../ui/kit/uiKitContext';
import { isLandscape } from '../../ui/layout/breakpoints';
import { decorationToCss, statCardDecoration } from '../../ui/theme/decorations';

const COMPACT_MAX_WIDTH = 600;

/** The vehicle's service statistics: one compact row on a landscape phone, a card otherwise. */
export function ServiceStatsView({ stats }: { stats: ServiceStats }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const size = useWindowSize();
  // Amounts follow the kit's locale and currency setting, whereas the dates below follow the
  // locale name of the localizations.
  const money = (n: number) => formatMoney(n, currencySymbol(kit.currencySetting, kit.localeName), kit.localeName);
  // Both conditions must hold. A landscape window 599 wide gets the row; at 600 the limit is
  // reached and the card is drawn, as it is for a narrow portrait window.
  if (isLandscape(size) && size.width < COMPACT_MAX_WIDTH) {
    // The label is also the React key in both layouts, so the labels must differ from one another
    // in every language. This row keeps its three cells even without a date and puts '--' in the
    // last one.
    const cells: [string, string][] = [
      [t.serviceTotalCost, money(stats.totalCost)],
      [t.serviceAverageCostLabel, money(stats.averageCost)],
      [t.serviceLastService, stats.lastServiceDate ? formatDateForLocale(stats.lastServiceDate, t.localeName) : '--'],
    ];
    // The wrapper of each cell uses display: contents, so divider and text block become flex items
    // of this row themselves and are spread evenly. The index test leaves out a divider before the
    // first cell, which gives two dividers for three cells.
    return (
      <Box data-part="service-stats" data-design="compact" sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', py: 1 }}>
        {cells.map(([label, value], i) => (
          <Box key={label} sx={{ display: 'contents' }}>
            {i > 0 && <Box sx={{ width: '1px', height: 28, bgcolor: 'divider' }} />}
            <Box sx={{ textAlign: 'center' }}>
              <Typography variant="labelSmall" component="p">{label}</Typography>
              <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>{value}</Typography>
            </Box>
          </Box>
        ))}
      </Box>
    );
  }
  const rows: [string, string][] = [
    [t.serviceTotalCost, money(stats.totalCost)],
    [t.serviceAverageCostLabel, money(stats.averageCost)],
  ];
  // Without a date the card leaves the line out and shows two rows, with no placeholder.
  if (stats.lastServiceDate) rows.push([t.serviceLastService, formatDateForLocale(stats.lastServiceDate, t.localeName)]);
  return (
    <Box data-part="service-stats" data-design="card" sx={{ borderRadius: '16px', boxShadow: 6, overflow: 'hidden', bgcolor: 'background.paper' }}>
      <Box sx={{ ...decorationToCss(statCardDecoration(theme)), m: 1.5, p: 1.5, textAlign: 'center' }}>
        <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 600 }}>{t.serviceStatsTitle}</Typography>
      </Box>
      <Divider />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {rows.map(([label, value]) => (
          <Box key={label} sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
            <Typography variant="bodyMedium">{label}</Typography>
            <Typography variant="bodyMedium" data-stat={label} sx={{ fontWeight: 700, textAlign: 'end' }}>{value}</Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
