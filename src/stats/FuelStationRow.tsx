import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { DateTime } from 'luxon';
import { useMoneyText } from '../finance/useMoneyText';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { formatUnitPrice } from '../fuel/fuelEntryFigures';
import { currencySymbol } from '../ui/format/currency';
import type { VolumeUnitKey } from '../data/units/fuelUnits';
import { useUiKit } from '../ui/kit/uiKitContext';
import type { FuelStationStat } from './fuelStations';
import { localeTag } from './statsLayout';
import { textLanguage } from '../l10n/textLanguage';
import { useFitTextWraps } from '../ui/cards/FitText';

/** A station: name and money spent, then visits, the average price per unit and the last visit. */
export function FuelStationRow({ station, unitKey }: { station: FuelStationStat; unitKey: VolumeUnitKey }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const money = useMoneyText();
  const last = DateTime.fromJSDate(station.lastDate).setLocale(localeTag(kit.localeName)).toLocaleString(DateTime.DATE_MED);
  const wraps = useFitTextWraps();
  return (
    <Box data-part="station-row" sx={{ py: '8px' }}>
      {/* A name too long to share its line with the amount (large text) keeps the line, and the amount goes below. */}
      <Box sx={{ display: 'flex', flexWrap: wraps ? 'wrap' : 'nowrap', columnGap: '8px' }}>
        <Typography variant="bodyMedium" lang={textLanguage(station.name)} sx={{ overflowWrap: 'break-word', flex: wraps ? '1 1 auto' : 1, minWidth: 0, fontWeight: 600 }}>
          {station.name}
        </Typography>
        <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
          {money(station.totalCost)}
        </Typography>
      </Box>
      <Typography variant="bodySmall" component="div" sx={{ overflowWrap: 'break-word' }}>
        {`${t.fillUpsCount(station.visits)} · ${formatUnitPrice(unitKey, kit.localeName, t, currencySymbol(kit.currencySetting, kit.localeName), station.pricePerLitre)} · ${last}`}
      </Typography>
    </Box>
  );
}
