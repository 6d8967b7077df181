import AcUnitRoundedIcon from '@mui/icons-material/AcUnitRounded';
import LocalFloristRoundedIcon from '@mui/icons-material/LocalFloristRounded';
import ParkRoundedIcon from '@mui/icons-material/ParkRounded';
import WbSunnyRoundedIcon from '@mui/icons-material/WbSunnyRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useMemo, type ReactNode } from 'react';
import type { Vehicle } from '../data/models/vehicle';
import { useMoneyText } from '../finance/useMoneyText';
import { formatConsumption } from '../data/units/consumptionFormat';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { FitText } from '../ui/cards/FitText';
import { composite, toCss, withOpacity } from '../ui/color/argb';
import { fuelUnitKey } from '../data/units/fuelUnits';
import { useUiKit, useUiTheme } from '../ui/kit/uiKitContext';
import { userTextScale } from '../ui/layout/twoPane';
import { pageColors, readableTextColor } from '../ui/theme/themeColors';
import { garageComparison, seasonTiles, type VehicleRecords } from './statisticsOverviewFigures';
import type { Season } from './statisticsPeriods';
import { StatsRowList } from './StatsRowList';
import { StatsSectionHeader } from './StatsSectionHeader';

const NONE = '—';
const CONSUMPTION_COLUMN_PX = 110;
const COST_COLUMN_PX = 90;

const SEASON_ICONS: Record<Season, ReactNode> = {
  winter: <AcUnitRoundedIcon />,
  spring: <LocalFloristRoundedIcon />,
  summer: <WbSunnyRoundedIcon />,
  autumn: <ParkRoundedIcon />,
};

function Columns({ name, consumption, cost, header = false }: { name: ReactNode; consumption: string; cost: string; header?: boolean }) {
  const weight = header ? 500 : 400;
  const part = header ? 'comparison-header' : 'comparison-row';
  if (userTextScale() > 1) {
    // Enlarged text keeps its size: the name takes a line of its own and the figures share the next,
    // each column widening to its longest word and wrapping between words.
    const column = (grow: number, text: string) => (
      <Typography variant="bodyMedium" component="div" sx={{ flex: `${grow} 1 0`, minWidth: 'min-content', textAlign: 'center', fontWeight: weight }}>
        <FitText align="center">{text}</FitText>
      </Typography>
    );
    return (
      <Box data-part={part} sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: '12px', rowGap: '4px', py: '8px' }}>
        {name !== null && <Box sx={{ flex: '1 1 100%', minWidth: 0 }}>{name}</Box>}
        {column(CONSUMPTION_COLUMN_PX, consumption)}
        {column(COST_COLUMN_PX, cost)}
      </Box>
    );
  }
  return (
    <Box data-part={part} sx={{ display: 'flex', alignItems: 'center', py: '8px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>{name}</Box>
      <Typography variant="bodyMedium" component="div" sx={{ width: CONSUMPTION_COLUMN_PX, fontWeight: weight }}>
        <FitText align="center">{consumption}</FitText>
      </Typography>
      <Box sx={{ width: 12 }} />
      <Typography variant="bodyMedium" component="div" sx={{ width: COST_COLUMN_PX, fontWeight: weight }}>
        <FitText align="center">{cost}</FitText>
      </Typography>
    </Box>
  );
}

/** The shown vehicle's consumption by season and every garage vehicle side by side. */
export function StatisticsOverview({ vehicle, vehicles, records }: { vehicle: Vehicle; vehicles: readonly Vehicle[]; records: VehicleRecords }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const money = useMoneyText();
  const seasonNames: Record<Season, string> = { winter: t.seasonWinter, spring: t.seasonSpring, summer: t.seasonSummer, autumn: t.seasonAutumn };
  const consumptionText = (v: Vehicle, value: number | null) => (value === null ? NONE : formatConsumption(v.odometerUnit, kit.localeName, t, fuelUnitKey(v), value));
  const fills = records.fuelLogs(vehicle.id!);
  const seasons = useMemo(() => seasonTiles(fills), [fills]);
  const tintColor = withOpacity(theme.roles.primary, 0.08);
  const tint = toCss(tintColor);
  // The season's name is muted text on the tile's tint over whatever the page shows beneath.
  const seasonText = toCss(readableTextColor(theme, theme.roles.onSurfaceVariant, pageColors(theme).map((c) => composite(tintColor, c))));
  return (
    <Box data-part="stats-overview" sx={{ display: 'flex', flexDirection: 'column', gap: '24px' }}>
      <Box>
        <StatsSectionHeader title={t.seasonalConsumption} />
        {/* Four tiles a row at the usual text size; larger text puts fewer on a row. */}
        <Box sx={{ mt: '12px', display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {seasons.map(({ season, consumption }) => (
            <Box key={season} data-season={season} sx={{ flex: '1 1 5rem', minWidth: 0, borderRadius: '12px', bgcolor: tint, p: '10px 6px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px', '& svg': { fontSize: 22, color: toCss(theme.roles.primary) } }}>
              {SEASON_ICONS[season]}
              <Typography variant="bodySmall" sx={{ overflowWrap: 'break-word', maxWidth: '100%', color: seasonText }}>
                {seasonNames[season]}
              </Typography>
              <Typography variant="bodyMedium" component="div" data-part="season-value" sx={{ fontWeight: 700, width: '100%' }}>
                <FitText align="center">{consumptionText(vehicle, consumption)}</FitText>
              </Typography>
            </Box>
          ))}
        </Box>
      </Box>
      <Box>
        <StatsSectionHeader title={t.vehicleComparison} />
        <Box sx={{ mt: '12px' }}>
          <StatsRowList part="garage-comparison">
            <Columns header name={null} consumption={t.statsConsumption} cost={t.costPerDay} />
            {garageComparison(vehicles, records).map((row) => (
              <Columns
                key={row.vehicle.id}
                name={
                  <Typography variant="bodyMedium" sx={{ overflowWrap: 'break-word', fontWeight: 600 }}>
                    {row.vehicle.name}
                  </Typography>
                }
                consumption={consumptionText(row.vehicle, row.consumption)}
                cost={row.costPerDay === null ? NONE : money(row.costPerDay)}
              />
            ))}
          </StatsRowList>
        </Box>
      </Box>
    </Box>
  );
}
