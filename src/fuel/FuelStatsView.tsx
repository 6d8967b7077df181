/*
 * Draws three fuel figures that are handed in ready: average consumption, total cost and distance.
 * They are first turned into localized text, and the window size then picks one of two layouts
 * that share these strings: a strip of three tiles for a phone in landscape, or a card with
 * captioned rows. The number of entries has no part in the figures and only steers the caption of
 * the consumption. The card's classes come from a sheet looked up by both themes, and the sheet's
 * style element is rendered inside the card.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme, type Theme } from '@mui/material/styles';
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
import { gradientsActive, type UiTheme } from '../ui/theme/uiTheme';
import { remOf } from '../ui/theme/textStyles';
import { objectId, rowSheets } from '../ui/lists/rowSheet';
import { formatConsumption } from '../data/units/consumptionFormat';
import { consumptionHintState } from '../data/rules/fuelConsumption';
import type { FuelStats } from '../data/rules/fuelStats';

interface FuelStatsViewProps {
  /**
   * Any figure may be absent: the consumption then reads "--", while cost and distance are shown
   * as 0.
   */
  readonly stats: Partial<FuelStats>;
  readonly odometerUnit: string;
  readonly unitKey: VolumeUnitKey;
  readonly entryCount: number;
  /** The distance figure is the odometer reading, not a span of entries: it is captioned as the mileage. */
  readonly odometer?: boolean;
}

/** The card's static styles, once per theme: built of plain elements, the card inserts no rules of its own at the tab's first visit. */
const cardSheet = rowSheets(
  'fuel-stats',
  (theme: UiTheme, mui: Theme) => `${objectId(theme)}-${objectId(mui)}`,
  (theme, mui) => {
    const r = theme.roles;
    // With gradients active the dividing line fades out towards both ends; otherwise it is one
    // solid outline colour.
    const line = gradientsActive(theme.settings) ? `linear-gradient(90deg, transparent, ${toCss(r.outline)}, transparent)` : toCss(r.outline);
    return {
      card: { ...decorationToCss(cardDecoration(theme)), boxShadow: mui.shadows[6], overflow: 'hidden' },
      head: { ...decorationToCss(statCardDecoration(theme)), margin: 12, padding: 12, textAlign: 'center' },
      title: { margin: 0, ...mui.typography.headlineSmall, fontWeight: 700 },
      line: { height: '1px', background: line },
      rows: { padding: 16, display: 'flex', flexDirection: 'column', gap: 8 },
      row: { display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 16 },
      label: { margin: 0, ...mui.typography.bodyMedium },
      small: { fontSize: remOf(12) },
      value: { fontWeight: 600, minWidth: 0, flexShrink: 1, maxWidth: '60%' },
    };
  },
);

/** The three fuel figures: a card with rows, or one compact strip on a phone in landscape. */
export function FuelStatsView({ stats, odometerUnit, unitKey, entryCount, odometer = false }: FuelStatsViewProps) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const size = useWindowSize();
  const mui = useTheme();
  const r = theme.roles;
  // A missing average and an average of 0 are treated alike, so a vehicle without a usable figure
  // shows "--" and not a consumption of zero.
  const average = stats.averageConsumption ?? 0;
  const consumption = average === 0 ? '--' : formatConsumption(odometerUnit, kit.localeName, t, unitKey, average);
  // Number.isFinite turns down undefined, NaN and the infinities, which is why the assertion after
  // it holds. The fraction is cut off and not rounded, before the number is formatted for the
  // unit: 1234.9 goes on as 1234.
  const km = Number.isFinite(stats.totalKm) ? Math.trunc(stats.totalKm!) : 0;
  const distance = `${formatDistanceNumber(km, odometerUnit, kit.localeName)} ${distanceUnitLabel(odometerUnit, t)}`;
  const cost = formatMoney(stats.totalCost ?? 0, currencySymbol(kit.currencySetting, kit.localeName), kit.localeName);
  const hint = consumptionHintState(entryCount);
  const distanceCaption = odometer ? t.mileage : t.fuelDistanceLabel;

  // This return has to stay below the hooks: turning the phone switches layouts between renders,
  // and the hooks must run in the same order in both.
  if (isLandscapePhone(size)) {
    // Each pair is value first, then label, the reverse of the card's rows below. The strip has no
    // caption for the accuracy hint: in that state it shows the plain average caption, and only
    // too few entries change it.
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
  // The third item asks for the small caption size, used when the first row carries a hint text in
  // place of the plain average caption. The order also sets data-stat: 0 is consumption, 1 cost, 2
  // distance, whereas the strip puts distance before cost.
  const rows: [string, string, boolean][] = [
    [caption, consumption, hint !== 'units'],
    [t.fuelTotalCost, cost, false],
    [distanceCaption, distance, false],
  ];
  const { classes: c, style } = cardSheet(theme, mui);
  return (
    <div data-part="fuel-stats" data-design="card" className={c.card}>
      {style}
      <div className={c.head}>
        <h2 className={c.title}>{t.fuelStatsTitle}</h2>
      </div>
      <div className={c.line} />
      <div className={c.rows}>
        {rows.map(([label, value, small], i) => (
          <div key={i} className={c.row}>
            <p className={small ? `${c.label} ${c.small}` : c.label}>{label}</p>
            <div data-stat={i} className={c.value}>
              <FitText align="center">{value}</FitText>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
