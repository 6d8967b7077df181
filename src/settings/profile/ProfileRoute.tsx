/*
 * Builds the profile page from the profile controller and the vehicle, fuel and service record
 * lists. The body subscribes to all four and picks a skeleton, an error with retry, a blank area
 * or the full list from the controller's state. Changes go the other way: the header and the clear
 * button call the controller, whose notifications bring the new values back. The cards below the
 * header derive their figures from the lists on each render and store nothing.
 */
import BarChartIcon from '@mui/icons-material/BarChart';
import BuildIcon from '@mui/icons-material/Build';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import GarageIcon from '@mui/icons-material/Garage';
import LocalGasStationIcon from '@mui/icons-material/LocalGasStation';
import PersonOutlineRoundedIcon from '@mui/icons-material/PersonOutlineRounded';
import SpeedIcon from '@mui/icons-material/Speed';
import TimelapseIcon from '@mui/icons-material/Timelapse';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useContext, useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { useAppServices } from '../../frame/root/appServices';
import { StackEntryContext } from '../../frame/router/appRouterContext';
import type { ScreenProps } from '../../frame/router/routeDef';
import { showMultiFieldSheet } from '../../frame/shell/MultiFieldSheet';
import { TabFrame } from '../../frame/shell/TabFrame';
import { pageOrBranchFrameLayout } from '../../frame/shell/tabFrameLayout';
import { UserProfileProvider } from '../../data/controllers/userProfileProvider';
import type { FuelLog } from '../../data/models/fuelLog';
import type { Vehicle } from '../../data/models/vehicle';
import { formatConsumption } from '../../data/units/consumptionFormat';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { toCss, withOpacity } from '../../ui/color/argb';
import { showAppSnack, showUndoDeletionSnack } from '../../ui/feedback/snacks';
import { DeferredTooltip as Tooltip } from '../../ui/kit/DeferredTooltip';
import { useMotionFlags, useNotifiedValue, useNotifier, useUiKit, useUiTheme, useWindowSize } from '../../ui/kit/uiKitContext';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { scaleForWidth } from '../../ui/layout/breakpoints';
import { Entrance } from '../../ui/motion/Entrance';
import { usePullToRefresh } from '../../ui/lists/usePullToRefresh';
import { SkeletonBone } from '../../ui/skeleton/SkeletonBone';
import { errorStateWithRetry } from '../../ui/states/ErrorStateWithRetry';
import { fuelUnitKey } from '../../data/units/fuelUnits';
import { formatDateForLocale } from '../../ui/format/dateFormat';
import { appAchievements } from '../achievements/appAchievements';
import { popInSpec } from '../kit/settingsEntrances';
import { SettingsExpansionTile } from '../SettingsExpansionTile';
import { AvatarPicker } from './AvatarPicker';
import { fuelEntriesThisMonth, newestVehicle, newestVehicleConsumption, profileNameError, PROFILE_AVATAR_CHOICES, usagePeriod } from './profileSummary';

/**
 * Shared by the page and its skeleton, so the content keeps its width when the one replaces the
 * other.
 */
const MAX_WIDTH = 880;
/**
 * The total in the achievements line. It is fixed here and not read from the service, so a change
 * in the number of achievements has to be made here too.
 */
const CATALOGUE_SIZE = 12;

/** The profile: as the shell's profile tab and as a page with back. */
export default function ProfileRoute({ route }: ScreenProps) {
  // The stack entry and the window size together select the frame layout, which is how one
  // component serves both as a tab and as a page.
  const entry = useContext(StackEntryContext);
  const size = useWindowSize();
  return (
    <TabFrame screen={route.name} branch="profile" layout={pageOrBranchFrameLayout(entry, size)} reentry>
      <ProfileBody />
    </TabFrame>
  );
}

/**
 * Narrows the service to the concrete controller, because the body needs its clear, undo and
 * refresh methods. Another implementation fails here with a clear message instead of at the first
 * call.
 */
function useProfileController(): UserProfileProvider {
  const source = useAppServices().userProfileProvider;
  if (!(source instanceof UserProfileProvider)) throw new Error('The profile screen needs the profile controller');
  return source;
}

/**
 * Subscribes first and chooses what to show afterwards. All hooks stand above the early returns,
 * since React needs the same hooks in the same order on every render.
 */
function ProfileBody() {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const services = useAppServices();
  const controller = useProfileController();
  // Reads the three fields together, so that the choice below is made from one moment of the
  // controller.
  const state = useNotifier(controller, () => ({ profile: controller.profile, loading: controller.isLoading, error: controller.errorMessage }));
  const vehicles = useNotifier(services.vehicleProvider, () => services.vehicleProvider.vehicles);
  const logs = useNotifier(services.fuelProvider, () => services.fuelProvider.logs);
  const records = useNotifier(services.serviceHistoryProvider, () => services.serviceHistoryProvider.serviceRecords);
  // Attached only when the full list is rendered; during the skeleton or the error it is null.
  const scroller = useRef<HTMLDivElement>(null);
  const pull = usePullToRefresh(scroller, () => controller.refresh());

  // Loading is tested first: while it is true the skeleton shows, even if an error or a profile is
  // present as well.
  if (state.loading) return <ProfileSkeleton />;
  // Compared with null and not by truthiness, so an empty message still counts as an error.
  if (state.error !== null) {
    return <Box data-part="profile-error">{errorStateWithRetry({ title: `${t.profileScreenTitle} ${t.profileUnavailable}`, message: state.error, onRetry: () => void controller.refresh() })}</Box>;
  }
  const profile = state.profile;
  // Neither loading nor failed, yet no profile: an empty area fills the frame.
  if (!profile) return <Box sx={{ flex: 1 }} />;

  // Clears straight away and asks afterwards. The snack's promise settles the matter: a truthy
  // answer restores the profile, any other makes the clearing final. Exactly one of the two calls
  // follows once the promise resolves, so the controller is not left with an open undo.
  const clear = () => {
    void controller.clearProfile();
    void showUndoDeletionSnack(kit, t.profileCleared).then((undo) => (undo ? controller.undoClearProfile() : controller.finishClear()));
  };
  return (
    <Box ref={scroller} data-scroll="page" data-part="profile-list" {...pull.bind} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
      {pull.indicator}
      <Box sx={{ maxWidth: MAX_WIDTH, mx: 'auto', p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <ProfileHeaderCard name={profile.name} avatarPath={profile.avatarPath} controller={controller} />
        <GarageCard vehicles={vehicles} logs={logs} />
        <Box data-part="profile-usage">
          <SettingsExpansionTile title={t.profileUsage} icon={<BarChartIcon />} cardElevation={6}>
            <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: '12px' }}>
              <Typography variant="titleMedium" sx={{ fontWeight: 600, mb: '4px' }}>
                {t.profileUsage}
              </Typography>
              <SummaryRow icon={<CalendarTodayIcon />} label={t.profileRegisteredSince} value={formatDateForLocale(profile.registrationDate, kit.localeName)} />
              <SummaryRow icon={<DirectionsCarIcon />} label={t.profileVehicles} value={String(vehicles.length)} />
              <SummaryRow icon={<LocalGasStationIcon />} label={t.profileFuelEntries} value={String(logs.length)} />
              <SummaryRow icon={<BuildIcon />} label={t.profileServiceRecords} value={String(records.length)} />
              <SummaryRow icon={<TimelapseIcon />} label={t.profileInAppFor} value={usageText(t, profile.registrationDate)} />
            </Box>
          </SettingsExpansionTile>
        </Box>
        <AchievementsCard />
        <Box>
          <Button color="error" startIcon={<DeleteForeverIcon sx={{ fontSize: 18 }} />} onClick={clear} data-part="profile-clear">
            {t.profileClear}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Turns the time since registration into text, measured against the moment of rendering.
 * usagePeriod picks the unit and this picks the phrase: a unit of 'months' with count 3 gives
 * profileMonths(3), and anything but years or months is worded as days.
 */
function usageText(t: AppLocalizations, registered: Date): string {
  const period = usagePeriod(registered, new Date());
  return period.unit === 'years' ? t.profileYears(period.count) : period.unit === 'months' ? t.profileMonths(period.count) : t.profileDays(period.count);
}

/**
 * Shows the avatar and name and passes their edits to the controller. It keeps no copy of the
 * name; a new one appears when the controller notifies the body.
 */
function ProfileHeaderCard({ name, avatarPath, controller }: { name: string | null; avatarPath: string | null; controller: UserProfileProvider }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const size = useWindowSize();
  const flags = useMotionFlags();
  // Needs both a landscape shape and a width under 600: 568 by 320 gives the row layout with an 88
  // px avatar, while 844 by 390 is too wide and keeps the column with 120 px.
  const landscapePhone = size.width > size.height && size.width < 600;
  const avatarSize = landscapePhone ? 88 : 120;
  // Also receives null for a removed avatar, and the unchanged path when the avatar page is
  // confirmed without a new choice. The update is not awaited, so the snack follows the call and
  // not its completion.
  const onAvatar = (path: string | null) => {
    void controller.updateAvatar(path);
    showAppSnack(kit, t.profileUpdated, { type: 'success' });
  };
  // Asks for the name in a one-field sheet. An absent name starts as an empty field with the
  // default name as a hint, so the default is not saved as if it had been typed.
  const rename = async () => {
    const values = await showMultiFieldSheet(kit, {
      title: t.profileEditName,
      icon: <EditOutlinedIcon />,
      confirmLabel: t.profileSave,
      cancelLabel: t.profileCancel,
      initialValues: [name ?? ''],
      fields: [
        {
          label: t.profileNameLabel,
          hint: t.profileDefaultName,
          icon: <PersonOutlineRoundedIcon />,
          autofocus: true,
          capitalization: 'words',
          // A returned text is the error shown, null accepts the input. The message joins the
          // field label and the lower-cased reason into one phrase.
          validator: (text) => (profileNameError(text) ? `${t.profileNameLabel} ${t.profileNameTooShort.toLowerCase()}` : null),
        },
      ],
    });
    // No values means the sheet was left without confirming, so neither an update nor a snack
    // follows.
    if (!values) return;
    // The values are in the order of the fields, so the single field is at index 0. Another field
    // put in front of it would shift this index.
    void controller.updateName(values[0]);
    showAppSnack(kit, t.profileUpdated, { type: 'success' });
  };
  // The header's background is a stronger tint on dark themes, 0.3 against 0.2, with the same
  // primary colour.
  const tint = withOpacity(theme.roles.primary, theme.dark ? 0.3 : 0.2);
  return (
    <Box data-part="profile-header" sx={{ bgcolor: toCss(tint), borderRadius: '16px', boxShadow: 6, p: 3, display: 'flex', flexDirection: landscapePhone ? 'row' : 'column', alignItems: 'center', gap: '16px' }}>
      <AvatarPicker avatarPath={avatarPath} size={avatarSize} onChanged={onAvatar} avatarChoices={PROFILE_AVATAR_CHOICES} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0, gap: 1 }}>
        <Typography
          variant="h6"
          data-part="profile-name"
          noWrap={landscapePhone}
          sx={{ fontWeight: 600, textAlign: 'center', color: name ? undefined : toCss(theme.roles.onSurfaceVariant) }}
        >
          {name ?? t.profileDefaultName}
        </Typography>
        <Tooltip title={`${t.profileEdit} ${t.profileNameLabel.toLowerCase()}`}>
          <Box component="span" sx={{ display: 'inline-flex' }}>
            <Entrance spec={popInSpec(flags)}>
              <IconButton aria-label={`${t.profileEdit} ${t.profileNameLabel.toLowerCase()}`} data-part="profile-rename" onClick={() => void rename()} sx={{ minWidth: 40, minHeight: 40 }}>
                <EditOutlinedIcon sx={{ fontSize: scaleForWidth(size, 20) }} />
              </IconButton>
            </Entrance>
          </Box>
        </Tooltip>
      </Box>
    </Box>
  );
}

/**
 * Summarises the garage by its newest vehicle. An empty garage gets a single muted row; otherwise
 * the vehicle, this month's fuel entries and the consumption are shown.
 */
function GarageCard({ vehicles, logs }: { vehicles: readonly Vehicle[]; logs: readonly FuelLog[] }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const newest = newestVehicle(vehicles);
  let rows: ReactNode;
  if (!newest) {
    rows = <SummaryRow icon={<DirectionsCarIcon />} label={t.profileNoVehiclesLabel} value={t.profileNoVehiclesValue} muted />;
  } else {
    // Null when no figure can be given; the row then shows '--' and a tooltip with the reason.
    const consumption = newestVehicleConsumption(newest, logs);
    // The count appears from two vehicles on, since with one the row already names the whole
    // garage.
    const pill =
      vehicles.length >= 2 ? (
        <Tooltip title={t.profileVehiclesCount(vehicles.length).toLowerCase()}>
          <Box data-part="vehicle-count" sx={{ px: 1.5, py: 0.5, borderRadius: '12px', bgcolor: toCss(withOpacity(theme.roles.primary, 0.15)) }}>
            {vehicles.length}
          </Box>
        </Tooltip>
      ) : undefined;
    // The monthly count is handed the logs of all vehicles, while the consumption is worked out
    // for the newest one. The tooltip for a missing figure also goes by the full list: with 0 or 1
    // logs it says there are too few, with 2 or more that there is no average.
    rows = (
      <>
        <SummaryRow icon={<DirectionsCarIcon />} label={t.profileCurrentVehicle} value={`${newest.make} ${newest.model}`} trailing={pill} />
        <SummaryRow icon={<LocalGasStationIcon />} label={t.profileFuelThisMonth} value={String(fuelEntriesThisMonth(logs, new Date()))} />
        <SummaryRow
          icon={<SpeedIcon />}
          label={t.profileConsumption}
          value={consumption === null ? '--' : formatConsumption(newest.odometerUnit, kit.localeName, t, fuelUnitKey(newest), consumption)}
          tooltip={consumption === null ? (logs.length > 1 ? t.profileConsumptionNoAverage : t.profileConsumptionTooFew) : undefined}
        />
      </>
    );
  }
  return (
    <Card part="profile-garage">
      <CardHeader icon={<GarageIcon />} title={t.profileGarage} />
      {rows}
    </Card>
  );
}

/** Stands in until the start-up has set the process's achievements. */
const NO_ACHIEVEMENTS = new ChangeNotifier();

/**
 * Shows how many achievements are unlocked and opens their page on a tap. The count comes from the
 * service's set of unlocked items, and loading is started from an effect. A failed load is
 * swallowed: the card keeps the count it has, as it is only a summary.
 */
function AchievementsCard() {
  const t = useAppLocalizations();
  const kit = useUiKit();
  // Null before the start-up has set it. The hook below still needs something to listen to, so the
  // shared empty notifier takes its place and the count reads 0.
  const service = appAchievements.current?.service ?? null;
  // A tab kept on screen follows unlocks made while it shows.
  const count = useNotifiedValue(service ?? NO_ACHIEVEMENTS, () => service?.unlocked.size ?? 0);
  // What was unlocked before: read now, whether or not the start's background work has run yet.
  useEffect(() => void service?.load().catch(() => {}), [service]);
  return (
    <ButtonBase data-part="profile-achievements" onClick={() => kit.navigator.push('/achievements')} sx={{ borderRadius: '16px', boxShadow: 6, p: 2, display: 'flex', gap: 2, justifyContent: 'flex-start', textAlign: 'start' }}>
      <Circle>
        <EmojiEventsIcon />
      </Circle>
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 600 }}>{t.profileAchievements}</Typography>
        <Typography variant="body2">{t.profileAchievementsCount(count, CATALOGUE_SIZE)}</Typography>
      </Box>
      <ChevronRightIcon />
    </ButtonBase>
  );
}

/**
 * The common frame of the garage card and the skeleton's cards. Without a part the data attribute
 * is left out of the markup.
 */
function Card({ children, part }: { children: ReactNode; part?: string }) {
  return (
    <Box data-part={part} sx={{ borderRadius: '16px', boxShadow: 6, p: 2, display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {children}
    </Box>
  );
}

/**
 * A tinted disc for an icon. The colour is set on the box because the icons inherit it, and the
 * fixed 48 px with no shrinking keeps the disc round beside a long label.
 */
function Circle({ children }: { children: ReactNode }) {
  const theme = useUiTheme();
  return (
    <Box sx={{ width: 48, height: 48, borderRadius: '50%', flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: toCss(withOpacity(theme.roles.primary, 0.15)), color: toCss(theme.roles.primary) }}>
      {children}
    </Box>
  );
}

/**
 * The row above a card's content; its icon sits in the same disc as those of the summary rows.
 */
function CardHeader({ icon, title }: { icon: ReactElement; title: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', mb: '4px' }}>
      <Circle>{icon}</Circle>
      <Typography variant="h6" sx={{ fontWeight: 600 }}>
        {title}
      </Typography>
    </Box>
  );
}

/**
 * One labelled figure, used by the garage and usage cards. The label is also the data-row value,
 * so selectors on it depend on the current language.
 */
function SummaryRow({ icon, label, value, tooltip, trailing, muted }: { icon: ReactElement; label: string; value: string; tooltip?: string; trailing?: ReactNode; muted?: boolean }) {
  const theme = useUiTheme();
  // Built once because it is placed either bare or inside a tooltip; an absent or empty tooltip
  // text gives the bare form.
  const valueText = (
    <Typography data-part="summary-value" sx={{ fontWeight: 600, color: muted ? toCss(theme.roles.onSurfaceVariant) : undefined }}>
      {value}
    </Typography>
  );
  // The middle box takes the free width and may shrink below its content (minWidth 0), which keeps
  // the trailing element inside the row when the text is long.
  return (
    <Box data-row={label} sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '12px', borderRadius: '12px', bgcolor: toCss(withOpacity(theme.roles.surfaceContainerHighest, 0.5)) }}>
      <Circle>{icon}</Circle>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body2" sx={{ color: toCss(theme.roles.onSurfaceVariant) }}>
          {label}
        </Typography>
        {tooltip ? <Tooltip title={tooltip}>{valueText}</Tooltip> : valueText}
      </Box>
      {trailing}
    </Box>
  );
}

/**
 * Mirrors the top of the loaded page with placeholder shapes: a header card with avatar, name and
 * rename button, then a card with a heading and two rows. It uses the page's width limit, padding
 * and gaps, so less moves when the profile arrives.
 */
function ProfileSkeleton() {
  const theme = useUiTheme();
  const base = theme.roles.surfaceContainerHighest;
  const highlight = theme.roles.surface;
  // Binds the theme colours once for all bones. The corner radius is 8 unless given; the avatar's
  // 120 by 120 bone passes 60, half its side, which makes it a circle.
  const bone = (width: number | string, height: number, radius = 8) => <SkeletonBone base={base} highlight={highlight} width={width} height={height} radius={radius} />;
  return (
    <Box data-part="profile-skeleton" sx={{ maxWidth: MAX_WIDTH, mx: 'auto', width: '100%', p: '16px', display: 'flex', flexDirection: 'column', gap: '16px', boxSizing: 'border-box' }}>
      <Card>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px' }}>
          {bone(120, 120, 60)}
          {bone('100%', 24)}
          {bone(40, 40)}
        </Box>
      </Card>
      <Card>
        <Box sx={{ display: 'flex', gap: '12px', alignItems: 'center' }}>
          {bone(40, 40)}
          {bone(150, 20)}
        </Box>
        {bone('100%', 20)}
        {bone('100%', 20)}
      </Card>
    </Box>
  );
}
