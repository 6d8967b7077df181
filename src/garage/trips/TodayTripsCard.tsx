/*
 * Draws a strip with one vehicle's trips of today: distance, fuel, cost where a price is known,
 * minutes moving and the number of trips. It watches the trips store for two things, the vehicle
 * ids it was loaded for and this vehicle's summary. While the loaded ids do not match the
 * garage's, it draws nothing and an effect asks for a load; once the store reports the new ids,
 * the same readings bring the strip up.
 */
import RouteIcon from '@mui/icons-material/Route';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useAppServices } from '../../frame/root/appServices';
import { useAppTheme } from '../../frame/root/appThemeContext';
import type { Vehicle } from '../../data/models/vehicle';
import { formatFuelVolume, volumeUnitLabel } from '../../data/units/consumptionFormat';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { toCss, withOpacity } from '../../ui/color/argb';
import { currencySymbol, formatMoney } from '../../ui/format/currency';
import { fuelUnitKey } from '../../data/units/fuelUnits';
import { useGradientIntensity, useNotifiedValue, useUiKit, useUiTheme } from '../../ui/kit/uiKitContext';
import { panelTextColor, readableTertiary } from '../../ui/theme/themeColors';
import type { GarageScreenServices } from '../garageScreens';
import { garageVehicleIdsText, latestFuelPrice, summarizeTodayTrips, TodayTripsLoad, tripIdsMismatch, type TodayTripsSummary } from './todayTrips';
import { FIGURE_SEPARATOR, localeDistance } from './tripFormat';
import { remOf } from '../../ui/theme/textStyles';

const TODAY_TRIPS_CARD_TAPPED = 'today_trips_card_tapped';

/**
 * Used for the strip's background and again for working out the count's text colour on it, so both
 * follow a change here.
 */
const STRIP_OPACITY = 0.5;

/**
 * The summary travels as text because two equal texts compare equal, while a freshly built object
 * differs from the last one at every reading. Two trips of 12.5 km, 1.1 litres and 1800 seconds
 * become "2|12.5|1.1|1800". The order of the fields must match summaryOf.
 */
const summaryText = (s: TodayTripsSummary | null) => (s ? `${s.count}|${s.distanceKm}|${s.fuelLitres}|${s.movingSec}` : '');
function summaryOf(text: string): TodayTripsSummary | null {
  // Without this check the empty text would split into one empty part, which Number turns into 0,
  // and no trips would read as a summary with a count of 0.
  if (text === '') return null;
  const [count, distanceKm, fuelLitres, movingSec] = text.split('|').map(Number);
  return { count, distanceKm, fuelLitres, movingSec };
}

/** The vehicle's trips of today in one line; a tap opens its trips. Takes no space while there are none. */
export function TodayTripsCard({ vehicle, services }: { vehicle: Vehicle; services: GarageScreenServices }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const intensity = useGradientIntensity();
  const appTheme = useAppTheme();
  const { analytics } = useAppServices();
  const { garage, trips, fuel } = services;
  // The initializer runs once, so one loader lives as long as the card and can see its earlier
  // requests; it keeps the trips store of the first render.
  const [load] = useState(() => new TodayTripsLoad((ids) => trips.loadTrips(ids)));
  const garageIds = useNotifiedValue(garage, () => garageVehicleIdsText(garage.vehicles));
  // Joined into text for the same reason as the summary: a new array with the same ids must not
  // count as a change.
  const loadedIds = useNotifiedValue(trips, () => trips.loadedVehicleIds.join(','));
  const id = vehicle.id;
  // The date is taken at each reading, so the day moves on when the value is next read, not by a
  // timer at midnight. A vehicle without an id, not stored yet, reads as having no summary.
  const summary = summaryOf(useNotifiedValue(trips, () => (id === null ? '' : summaryText(summarizeTodayTrips(trips.tripsByVehicle.get(id) ?? [], new Date())))));
  // Compared over the whole garage's ids, not just this vehicle's, so one load serves the cards of
  // all vehicles.
  const stale = tripIdsMismatch(garageIds, loadedIds);
  // Asked for once drawn, not while rendering: a load that lands while a long build is still
  // rendering (the home's, behind the welcome page) would have that build rendered again whole.
  useEffect(() => void (stale && load.request(garageIds, loadedIds)), [load, stale, garageIds, loadedIds]);
  // This return has to stay below the hooks, which must run in the same order in every render; it
  // also narrows id to a number for the code that follows.
  if (stale || id === null || !summary) return null;

  const unitKey = fuelUnitKey(vehicle);
  // The distance in the language's number form, as the fuel and the money beside it.
  const figures = [localeDistance(vehicle.odometerUnit, summary.distanceKm, kit.localeName, t), `≈${formatFuelVolume(unitKey, kit.localeName, summary.fuelLitres)} ${volumeUnitLabel(unitKey, t)}`];
  // The price is multiplied by litres, whatever unit the volume is shown in: 2 litres at 1.50 give
  // 3.00. With no price, or a price of 0, the cost is left out rather than shown as nothing.
  const price = latestFuelPrice(fuel.cachedLogsForVehicle(id));
  if (price !== null && price > 0) figures.push(`≈${formatMoney(summary.fuelLitres * price, currencySymbol(kit.currencySetting, kit.localeName), kit.localeName)}`);
  // Whole minutes, rounded down: 119 seconds show as 1, and less than a minute as 0.
  figures.push(t.tripMinutesMoving(String(Math.floor(summary.movingSec / 60))));
  const open = () => {
    analytics.trackEvent(TODAY_TRIPS_CARD_TAPPED);
    kit.navigator.push('/trips', id);
  };
  return (
    <ButtonBase
      data-part="today-trips"
      onClick={open}
      sx={{
        width: '100%',
        mb: '12px',
        p: '12px',
        gap: '10px',
        justifyContent: 'flex-start',
        // Large text wraps the figures onto lines of their own rather than cutting them.
        flexWrap: 'wrap',
        borderRadius: '12px',
        bgcolor: toCss(withOpacity(theme.roles.surfaceContainerHighest, STRIP_OPACITY)),
        border: `1px solid ${toCss(withOpacity(appTheme.extras.outlineVariant, 0.3))}`,
        textAlign: 'left',
      }}
    >
      <RouteIcon sx={{ fontSize: 20, color: toCss(readableTertiary(theme)) }} />
      <Typography sx={{ fontSize: remOf(14), fontWeight: 700, color: toCss(theme.roles.onSurface), flexShrink: 0 }}>{t.homeTodayTrips}</Typography>
      <Typography sx={{ flex: '1 1 8rem', minWidth: 0, fontSize: remOf(13), color: toCss(theme.roles.onSurfaceVariant) }}>
        {figures.join(FIGURE_SEPARATOR)}
      </Typography>
      <Box component="span" sx={{ fontSize: remOf(13), fontWeight: 700, color: toCss(panelTextColor(theme, intensity, theme.roles.tertiary, STRIP_OPACITY)) }}>{`×${summary.count}`}</Box>
    </ButtonBase>
  );
}
