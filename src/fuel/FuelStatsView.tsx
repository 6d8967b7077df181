import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { toCss, withOpacity } from '../ui/color/argb';
import { FitText } from '../ui/cards/FitText';
import { currencySymbol, formatMoney } from '../ui/format/currency';
import { distanceUnitLabel, formatDistanceNumber } from '../data/units/distanceUnits';
import type { VolumeUnitKey } from '../data/units/fuelUnits';
import { useUiKit, useUiTheme, useWindowSize } from '../ui/kit/uiKitContext';
import { isLandscapePhone } from '../ui/layout/breakpoints';
import { cardDecoration, decorationToCss, statCardDecoration } from '../ui/theme/decorations';
import { gradientsActive } from '../ui/theme/uiTheme';
import { remOf } from '../ui/theme/textStyles';
import { formatConsumption } from '../data/units/consumptionFormat';
import { consumptionHintState } from '../data/rules/fuelConsumption';
import type { FuelStats } from '../data/rules/fuelStats';

interface FuelStatsViewProps {
  readonly stats: Partial<FuelStats>;
  readonly odometerUnit: string;
  readonly unitKey: VolumeUnitKey;
  readonly entryCount: number;
  /** The distance figure is the odometer reading, not a span of entries: it is captioned as the mileage. */
  readonly odometer?: boolean;
}

/** The three fuel figures: a card with rows, or one compact strip on a phone in landscape. */
export function FuelStatsView({ stats, odometerUnit, unitKey, entryCount, odometer = false }: FuelStatsViewProps) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const size = useWindowSize();
  const r = theme.roles;
  const average = stats.averageConsumption ?? 0;
  const consumption = average === 0 ? '--' : formatConsumption(odometerUnit, kit.localeName, t, unitKey, average);
  const km = Number.isFinite(stats.totalKm) ? Math.trunc(stats.totalKm!) : 0;
  const distance = `${formatDistanceNumber(km, odometerUnit, kit.localeName)} ${distanceUnitLabel(odometerUnit, t)}`;
  const cost = formatMoney(stats.totalCost ?? 0, currencySymbol(kit.currencySetting, kit.localeName), kit.localeName);
  const hint = consumptionHintState(entryCount);
  const distanceCaption = odometer ? t.mileage : t.fuelDistanceLabel;

  if (isLandscapePhone(size)) {
    const tiles: [string, string][] = [
      [consumption, hint === 'needsMoreLogs' ? t.fuelNeedsMoreEntries : t.fuelAverageConsumption],
      [distance, distanceCaption],
      [cost, t.fuelTotalCost],
    ];
    return (
      <Box data-part="fuel-stats" data-design="compact" sx={{ display: 'flex', alignItems: 'center', borderRadius: '16px', boxShadow: 6, bgcolor: toCss(r.surface), py: 1 }}>
        {tiles.map(([value, label], i) => (
          <Fragment key={i}>
            {i > 0 && <Box sx={{ width: '1px', height: 28, bgcolor: toCss(withOpacity(r.outline, 0.3)), flexShrink: 0 }} />}
            <Box sx={{ flex: '1 1 0', minWidth: 0, textAlign: 'center', px: 1 }}>
              <Box sx={{ fontWeight: 700 }}>
                <FitText align="center">{value}</FitText>
              </Box>
              <Typography variant="labelSmall" noWrap component="p">
                {label}
              </Typography>
            </Box>
          </Fragment>
        ))}
      </Box>
    );
  }

  const caption = hint === 'needsMoreLogs' ? t.fuelNeedsMoreEntries : hint === 'accuracyHint' ? t.fuelAccuracyHint : t.fuelAverageConsumption;
  const rows: [string, string, boolean][] = [
    [caption, consumption, hint !== 'units'],
    [t.fuelTotalCost, cost, false],
    [distanceCaption, distance, false],
  ];
  const line = gradientsActive(theme.settings) ? `linear-gradient(90deg, transparent, ${toCss(r.outline)}, transparent)` : toCss(r.outline);
  return (
    <Box data-part="fuel-stats" data-design="card" sx={{ ...decorationToCss(cardDecoration(theme)), boxShadow: 6, overflow: 'hidden' }}>
      <Box sx={{ ...decorationToCss(statCardDecoration(theme)), m: 1.5, p: 1.5, textAlign: 'center' }}>
        <Typography variant="headlineSmall" component="h2" sx={{ fontWeight: 700 }}>
          {t.fuelStatsTitle}
        </Typography>
      </Box>
      <Box sx={{ height: '1px', background: line }} />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {rows.map(([label, value, small], i) => (
          <Box key={i} sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 2 }}>
            <Typography
              variant="bodyMedium"
              component="p"
              sx={{ fontSize: small ? remOf(12) : undefined }}
            >
              {label}
            </Typography>
            <Box data-stat={i} sx={{ fontWeight: 600, minWidth: 0, flexShrink: 1, maxWidth: '60%' }}>
              <FitText align="center">{value}</FitText>
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
