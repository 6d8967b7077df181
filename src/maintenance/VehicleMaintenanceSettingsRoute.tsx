/*
 * Shows a vehicle's service intervals as a list of cards, each of which can be edited in a sheet
 * and, when customised, reset. The route checks its vehicle argument and mounts a screen keyed by
 * the vehicle's id. That screen keeps a single VehicleMaintenanceSettings object, which loads the
 * intervals, supplies the rows and carries out saves and resets. The buttons call this object and
 * leave the rows alone; the view follows its version number.
 */
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import DirectionsCarOutlinedIcon from '@mui/icons-material/DirectionsCarOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import RestartAltIcon from '@mui/icons-material/RestartAlt';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import SpeedIcon from '@mui/icons-material/Speed';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { useAppServices } from '../frame/root/appServices';
import type { ScreenProps } from '../frame/router/routeDef';
import { showMultiFieldSheet } from '../frame/shell/MultiFieldSheet';
import type { ServiceType } from '../data/models/appEnums';
import { Vehicle } from '../data/models/vehicle';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { toCss } from '../ui/color/argb';
import { showAppSnack } from '../ui/feedback/snacks';
import { brandGroupDisplayName } from '../ui/format/brandGroups';
import { distanceUnitLabel } from '../data/units/distanceUnits';
import { AppTopBar } from '../ui/frame/AppTopBar';
import { RecordNotFoundView } from '../ui/frame/RecordNotFoundView';
import { useMotionFlags, useNotifier, useUiKit, useUiTheme } from '../ui/kit/uiKitContext';
import { Entrance } from '../ui/motion/Entrance';
import { animateListItem } from '../ui/motion/entrances';
import { primaryTextColor, readableTextColor } from '../ui/theme/themeColors';
import { ServiceTypeIcon } from './serviceHistory/ServiceTypeIcon';
import { hasBrandGroup } from './serviceIntervals';
import { serviceTypeSettingsLabel, VehicleMaintenanceSettings, type IntervalRow } from './vehicleMaintenanceSettings';

/**
 * In pixels, as MUI's sx reads a maxWidth above 1.
 */
const MAX_WIDTH = 880;

/** "/vehicle/:id/maintenance-settings": the vehicle's service intervals, each editable and resettable. */
export default function VehicleMaintenanceSettingsRoute({ route }: ScreenProps) {
  const t = useAppLocalizations();
  const vehicle = route.args.vehicle;
  // Route arguments carry no checked type, so the class itself is tested. A missing argument or a
  // plain object with the same fields ends in the not-found view.
  if (!(vehicle instanceof Vehicle)) return <RecordNotFoundView appBar={<AppTopBar title={t.maintenanceSettingsTitle} showBack />} icon={<DirectionsCarOutlinedIcon />} showBackButton />;
  // The key remounts the screen for another vehicle. Without it the ref inside would keep the
  // settings object of the previous one, since that is filled only once.
  return <VehicleMaintenanceSettingsScreen key={vehicle.id} vehicle={vehicle} />;
}

function VehicleMaintenanceSettingsScreen({ vehicle }: { vehicle: Vehicle }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const flags = useMotionFlags();
  const intervals = useAppServices().data.customIntervals;
  // Saves and loads can finish after the page has gone; the callbacks read this ref at that
  // moment, where a value captured at render would be out of date.
  const mounted = useRef(true);
  const screenRef = useRef<VehicleMaintenanceSettings | null>(null);
  // Filled on the first render only: the right side of ??= is not evaluated while the ref holds an
  // object, so later renders construct nothing.
  screenRef.current ??= new VehicleMaintenanceSettings(vehicle, intervals, (error) => {
    if (mounted.current) showAppSnack(kit, t.maintenanceLoadFailed(error), { type: 'error' });
  });
  const screen = screenRef.current;
  // The settings object stays the same one while its contents change, so comparing the object
  // would show no difference; its version is what is watched.
  useNotifier(screen, () => screen.version);
  // Rows animate on their first showing only, across reloads.
  const animated = useRef(new Set<ServiceType>());

  // The flag is raised before the reload starts, because the reload's error callback reads it.
  // Raising it in the effect also restores it when strict mode runs the cleanup and the effect a
  // second time.
  useEffect(() => {
    mounted.current = true;
    void screen.reload();
    return () => void (mounted.current = false);
  }, [screen]);

  const unit = vehicle.odometerUnit;
  // Opens the sheet with the type's present texts, waits for the answer and passes it to the
  // settings object. The recommendation is only a subtitle, left out when there is none.
  const edit = async (type: ServiceType) => {
    const recommendation = screen.recommendation(type, t);
    const texts = await showMultiFieldSheet(kit, {
      title: serviceTypeSettingsLabel(type, t),
      subtitle: recommendation ?? undefined,
      icon: <SettingsOutlinedIcon />,
      fields: [
        { label: t.intervalMonthsField, icon: <CalendarMonthOutlinedIcon />, suffix: t.intervalMonthsSuffix, keyboardType: 'number' },
        { label: t.intervalDistanceField, icon: <SpeedIcon />, suffix: distanceUnitLabel(unit, t), keyboardType: 'number' },
      ],
      initialValues: screen.initialTexts(type),
      confirmLabel: t.save,
      cancelLabel: t.cancel,
    });
    // The texts come in the order of the fields above, months first and distance second, and
    // saveInterval takes them in that order. Swapping the fields means swapping these too. A
    // dismissed sheet saves nothing.
    if (texts === null || texts.length < 2) return;
    const outcome = await screen.saveInterval(type, texts[0], texts[1]);
    // This outcome is known only after the sheet has closed, so it is told in a snack, and just
    // while the page is still there.
    if (outcome === 'missingValue' && mounted.current) showAppSnack(kit, t.intervalValueRequired, { type: 'error' });
  };

  const secondaryText = toCss(theme.roles.onSurfaceVariant);
  // A plain function called during rendering, not a component, so it must not use hooks.
  const row = (r: IntervalRow, index: number) => {
    const tertiary = toCss(readableTextColor(theme, theme.roles.tertiary));
    // The line under the interval says where it comes from. No source gives no line, a custom one
    // a fixed label, a brand one the brand's name, and whatever kind remains the general
    // recommendation.
    const source =
      r.source === null ? null : r.source.kind === 'custom' ? (
        <Typography variant="caption" sx={{ color: toCss(primaryTextColor(theme)) }}>{t.customInterval}</Typography>
      ) : r.source.kind === 'brand' ? (
        <Typography variant="caption" sx={{ color: tertiary }}>{r.source.name}</Typography>
      ) : (
        <Typography variant="caption" sx={{ color: secondaryText }}>{t.generalRecommendation}</Typography>
      );
    const label = serviceTypeSettingsLabel(r.type, t);
    // The reset button exists only on custom rows, while edit is on each row. Both labels include
    // the service type, so that a screen reader can tell the buttons of different rows apart.
    const card = (
      <Paper elevation={2} data-interval-row={r.type} sx={{ display: 'flex', alignItems: 'flex-start', gap: '16px', p: '12px 8px 12px 16px', borderRadius: '12px' }}>
        <ServiceTypeIcon type={r.type} sx={{ color: tertiary, mt: '2px' }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: r.custom ? 700 : 400 }}>{label}</Typography>
          {r.text !== null && (
            <Typography variant="body2" data-interval-text sx={{ color: r.custom ? toCss(theme.roles.primary) : secondaryText }}>
              {r.text}
            </Typography>
          )}
          {source}
        </Box>
        <Box sx={{ display: 'flex' }}>
          {r.custom && (
            <IconButton aria-label={`${t.resetIntervalTooltip}: ${label}`} title={t.resetIntervalTooltip} onClick={() => void screen.resetInterval(r.type)}>
              <RestartAltIcon sx={{ color: toCss(theme.roles.error) }} />
            </IconButton>
          )}
          <IconButton aria-label={`${t.editIntervalTooltip}: ${label}`} title={t.editIntervalTooltip} onClick={() => void edit(r.type)}>
            <EditOutlinedIcon />
          </IconButton>
        </Box>
      </Paper>
    );
    // The set lives in a ref of the screen and not in the rows, because the rows leave the tree
    // while the spinner shows. A type drawn for the first time is not in the set and gets its
    // entrance; on the next render it is found there and the card is drawn plain.
    const first = !animated.current.has(r.type);
    animated.current.add(r.type);
    // The index lets the entrance depend on the row's place in the list. Without a spec the card
    // is drawn with no wrapper.
    const spec = first ? animateListItem(flags, index) : null;
    return <Box key={r.type}>{spec ? <Entrance spec={spec}>{card}</Entrance> : card}</Box>;
  };

  // Spinner and list replace each other, so the vehicle card and the rows are built only once
  // loading is over.
  return (
    <Box data-screen="vehicle-maintenance-settings" sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <AppTopBar title={t.maintenanceSettingsTitle} showBack />
      {screen.loading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label={t.maintenanceSettingsTitle} />
        </Box>
      ) : (
        <Box data-scroll="page" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '16px', boxSizing: 'border-box' }}>
          <Box sx={{ maxWidth: MAX_WIDTH, mx: 'auto', display: 'flex', flexDirection: 'column', gap: '8px' }}>
            <Paper elevation={1} sx={{ display: 'flex', alignItems: 'center', gap: '16px', p: '16px', borderRadius: '16px', mb: '8px' }}>
              <DirectionsCarOutlinedIcon sx={{ fontSize: 40, color: toCss(theme.roles.primary) }} />
              <Box sx={{ minWidth: 0 }}>
                <Typography variant="h6" component="h2">{vehicle.name}</Typography>
                <Typography variant="body2" sx={{ color: secondaryText }}>{`${vehicle.make} ${vehicle.model}`}</Typography>
                {hasBrandGroup(vehicle.make) && (
                  <Typography variant="caption" sx={{ color: toCss(primaryTextColor(theme)) }}>{`✓ ${brandGroupDisplayName(vehicle.make)}`}</Typography>
                )}
              </Box>
            </Paper>
            {screen.rows(t).map(row)}
          </Box>
        </Box>
      )}
    </Box>
  );
}
